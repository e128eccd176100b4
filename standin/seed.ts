// Seeded data of the stand-in: users, their warehouses, container types, and the
// rules that derive routes and trip assignments from a date.
//
// Warehouse names, codes and regions are plain ASCII on purpose: the app puts them
// into query strings unescaped, and the stand-in compares query values byte for byte.

export type Country = 'Colombia' | 'Brazil' | 'México';

export interface SeedWarehouse {
  /** The user record's `warehouse_name`: has "_", mixed case, sometimes a space. */
  warehouse_name: string;
  /** The user record's `warehouse`: source of the trip lookup code. */
  warehouse: string;
  region: string;
  /** What the app sends to the routes and asset-type services (name, spaces removed, upper-cased). */
  routesCode: string;
  /** What the app sends to the trip lookup (`warehouse`, spaces removed, case kept). */
  tripsCode: string;
  /** Lowest trip number of the warehouse; ranges cross a power of ten so number and text order differ. */
  tripBase: number;
}

export interface SeedUser {
  id: number;
  phone: string;
  country: Country;
  name: string;
  last_name: string;
  email: string;
  document_number: string;
  role: string;
  active: boolean;
  warehouse_name: string;
  warehouse: string;
  region: string;
}

export const SEEDED_WAREHOUSES: readonly SeedWarehouse[] = [
  {
    warehouse_name: 'Centro Sur_Bogota',
    warehouse: 'Bogota Centro Sur',
    region: 'CO',
    routesCode: 'CENTROSUR_BOGOTA',
    tripsCode: 'BogotaCentroSur',
    tripBase: 95,
  },
  {
    warehouse_name: 'Norte_Medellin',
    warehouse: 'MED Norte 02',
    region: 'CO',
    routesCode: 'NORTE_MEDELLIN',
    tripsCode: 'MEDNorte02',
    tripBase: 8,
  },
  {
    warehouse_name: 'Leopoldina_Sao Paulo',
    warehouse: 'SP Leopoldina',
    region: 'BR',
    routesCode: 'LEOPOLDINA_SAOPAULO',
    tripsCode: 'SPLeopoldina',
    tripBase: 990,
  },
  {
    warehouse_name: 'Vallejo_CDMX',
    warehouse: 'CDMX Vallejo',
    region: 'MX',
    routesCode: 'VALLEJO_CDMX',
    tripsCode: 'CDMXVallejo',
    tripBase: 9995,
  },
];

function userAt(
  warehouseIndex: number,
  user: Omit<SeedUser, 'warehouse_name' | 'warehouse' | 'region'>,
): SeedUser {
  const { warehouse_name, warehouse, region } = SEEDED_WAREHOUSES[warehouseIndex];
  return { ...user, warehouse_name, warehouse, region };
}

export const SEEDED_USERS: readonly SeedUser[] = [
  userAt(0, {
    id: 1001,
    phone: '+573001234567',
    country: 'Colombia',
    name: 'CAMILA',
    last_name: 'RODRÍGUEZ DE LA CRUZ',
    email: 'camila.rodriguez@tarquel.example',
    document_number: '1012345678',
    role: 'LOGISTICS_ASSISTANT',
    active: true,
  }),
  userAt(1, {
    id: 1002,
    phone: '+573109876543',
    country: 'Colombia',
    name: 'andrés felipe',
    last_name: 'gómez',
    email: 'andres.gomez@tarquel.example',
    document_number: '1098765432',
    role: 'LOGISTICS_ASSISTANT',
    active: true,
  }),
  userAt(2, {
    id: 2001,
    phone: '+5511987654321',
    country: 'Brazil',
    name: 'João',
    last_name: 'da Silva Santos',
    email: 'joao.santos@tarquel.example',
    document_number: '12345678909',
    role: 'LOGISTICS_ASSISTANT',
    active: true,
  }),
  userAt(3, {
    id: 3001,
    phone: '+525512345678',
    country: 'México',
    name: 'María',
    last_name: 'Hernández López',
    email: 'maria.hernandez@tarquel.example',
    document_number: 'HELM900101MDFRPR09',
    role: 'LOGISTICS_ASSISTANT',
    active: true,
  }),
];

export interface ContainerType {
  id: number;
  name: string;
  description: string;
  serialTracked: boolean;
  active: boolean;
}

function containerType(id: number, name: string, description: string, serialTracked = false): ContainerType {
  return { id, name, description, serialTracked, active: true };
}

/** Every warehouse lists these: the fifteen types the app knows, plus WOODEN_CRATE, which it does not. */
export const CONTAINER_TYPES: readonly ContainerType[] = [
  containerType(1, 'BASKETS_CARROL', 'Canasta carrol'),
  containerType(2, 'BASKETS_FLATS', 'Canasta plana'),
  containerType(3, 'BASKETS_GREEN', 'Canasta verde'),
  containerType(4, 'BASKETS_WHITE', 'Canasta blanca'),
  containerType(5, 'BASKETS_BLUE', 'Canasta azul'),
  containerType(6, 'ISOBOX', 'Isobox', true),
  containerType(7, 'GEL', 'Gel refrigerante'),
  containerType(8, 'COOLER', 'Nevera', true),
  containerType(16, 'WOODEN_CRATE', 'Guacal de madera'),
  containerType(9, 'SACK', 'Costal'),
  containerType(10, 'BASKETS_BLACK', 'Canasta negra'),
  containerType(11, 'THERMAL_BLANKET', 'Manta térmica', true),
  containerType(12, 'BASKETS_ORANGE', 'Canasta naranja'),
  containerType(13, 'BASKETS_CHEAP', 'Canasta económica'),
  containerType(14, 'PALLET', 'Estiba'),
  containerType(15, 'PUSHCART', 'Carro de empuje'),
];

export type RouteStatus = 'ASSIGNED' | 'CANCELED';

export interface SeedTrip {
  id: number;
  tripNumber: number;
  status: RouteStatus;
  stops: number;
  plannedDeparture: string;
}

export interface SeedRoute {
  id: number;
  code: string;
  status: RouteStatus;
  date: string;
  warehouse: string;
  region: string;
  vehiclePlate: string;
  driverName: string;
  trips: SeedTrip[];
}

export interface TripAssignment {
  id: number;
  tripNumber: number;
  date: string;
  warehouseCode: string;
  region: string;
  status: RouteStatus;
  vehiclePlate: string;
  driverName: string;
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text (already validated). */
function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);
}

/** Days 7, 14, 21 and 28 of every month have no routes in either state. */
export function isDateWithoutRoutes(date: string): boolean {
  return Number(date.slice(8, 10)) % 7 === 0;
}

const DRIVERS = ['Luis Pérez', 'Ana Torres', 'Jorge Ramírez', 'Paula Castro'];

// Offsets from the warehouse's trip base, shifted by the date. Trips are listed out
// of order on purpose: the app sorts them. On odd days the cancelled route carries a
// trip number that is also assigned (a trip re-planned onto another route).
function tripOffsets(date: string, status: RouteStatus): number[][] {
  const oddDay = dayNumber(date) % 2 === 1;
  if (status === 'ASSIGNED') {
    const routes = [
      [7, 3],
      [12, 5, 9],
    ];
    return oddDay ? routes : [...routes, [2]];
  }
  return oddDay ? [[1, 3]] : [[1], [10]];
}

function warehouseIndex(warehouse: SeedWarehouse): number {
  return SEEDED_WAREHOUSES.indexOf(warehouse) + 1;
}

/** The routes of a warehouse on a date in one state; deterministic from the date. */
export function routesFor(warehouse: SeedWarehouse, date: string, status: RouteStatus): SeedRoute[] {
  if (isDateWithoutRoutes(date)) return [];
  const shift = dayNumber(date) % 5;
  const wIndex = warehouseIndex(warehouse);
  return tripOffsets(date, status).map((offsets, i) => {
    const routeNumber = (status === 'ASSIGNED' ? 1 : 51) + i;
    const driverName = DRIVERS[(routeNumber + shift) % DRIVERS.length];
    const routeId = dayNumber(date) * 1000 + wIndex * 100 + routeNumber;
    return {
      id: routeId,
      code: `${warehouse.routesCode}-${date.replace(/-/g, '')}-${String(routeNumber).padStart(2, '0')}`,
      status,
      date,
      warehouse: warehouse.routesCode,
      region: warehouse.region,
      vehiclePlate: `${warehouse.region}${String(100 + routeNumber * 7 + shift)}`,
      driverName,
      trips: offsets.map((offset, t) => {
        const tripNumber = warehouse.tripBase + shift + offset;
        return {
          // Not the assignment id: an app that posts the trip's id instead of the looked-up one is refused.
          id: tripId(routeId, t),
          tripNumber,
          status,
          stops: 4 + ((tripNumber + t) % 9),
          plannedDeparture: `${date}T${String(5 + t).padStart(2, '0')}:30:00`,
        };
      }),
    };
  });
}

// Route ids have 8 digits, trip ids 10 and assignment ids 11, so none can stand for another.
const tripId = (routeId: number, position: number): number => 7_000_000_000 + routeId * 10 + position;

const TRIP_NUMBER_SPAN = 100_000;

function assignmentId(warehouse: SeedWarehouse, date: string, tripNumber: number): number {
  return (dayNumber(date) * 10 + warehouseIndex(warehouse)) * TRIP_NUMBER_SPAN + tripNumber;
}

/** The trip assignment of a seeded trip; a trip both assigned and cancelled has one, the assigned one. */
export function tripAssignmentFor(
  warehouse: SeedWarehouse,
  date: string,
  tripNumber: number,
): TripAssignment | undefined {
  const routes = [...routesFor(warehouse, date, 'ASSIGNED'), ...routesFor(warehouse, date, 'CANCELED')];
  for (const route of routes) {
    if (route.trips.some((trip) => trip.tripNumber === tripNumber)) {
      return {
        id: assignmentId(warehouse, date, tripNumber),
        tripNumber,
        date,
        warehouseCode: warehouse.tripsCode,
        region: warehouse.region,
        status: route.status,
        vehiclePlate: route.vehiclePlate,
        driverName: route.driverName,
      };
    }
  }
  return undefined;
}

export function findUserByPhone(phone: string): SeedUser | undefined {
  return SEEDED_USERS.find((user) => user.phone === phone);
}

export function findWarehouseByRoutesCode(code: string, region: string): SeedWarehouse | undefined {
  return SEEDED_WAREHOUSES.find((w) => w.routesCode === code && w.region === region);
}

export function findWarehouseByTripsCode(code: string, region: string): SeedWarehouse | undefined {
  return SEEDED_WAREHOUSES.find((w) => w.tripsCode === code && w.region === region);
}

export interface IssuedAssignment {
  warehouse: SeedWarehouse;
  date: string;
  tripNumber: number;
}

/**
 * The warehouse, date and trip whose lookup answers this id; nothing for an id the trip
 * lookup never gives out. Ids are derived, not remembered, so a restart keeps them valid.
 */
export function issuedAssignment(id: number): IssuedAssignment | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const tripNumber = id % TRIP_NUMBER_SPAN;
  const rest = Math.floor(id / TRIP_NUMBER_SPAN);
  const warehouse = SEEDED_WAREHOUSES[(rest % 10) - 1];
  const day = Math.floor(rest / 10);
  // Dates from 1970 to 2243: beyond that the text form of the date changes shape.
  if (warehouse === undefined || day > 99_999) return undefined;
  const date = new Date(day * 86_400_000).toISOString().slice(0, 10);
  const assignment = tripAssignmentFor(warehouse, date, tripNumber);
  return assignment?.id === id ? { warehouse, date, tripNumber } : undefined;
}

export const SEEDED_REGIONS: readonly string[] = [...new Set(SEEDED_WAREHOUSES.map((w) => w.region))];
