// The six company service addresses, answered from the seeds and the movement store.

import { MovementKind, MovementStore, movementProblem } from './movements';
import {
  ParameterError,
  RawQuery,
  isDate,
  isPhone,
  isRouteStatus,
  isTripNumber,
  requireParams,
} from './query';
import {
  CONTAINER_TYPES,
  RouteStatus,
  SEEDED_REGIONS,
  findUserByPhone,
  findWarehouseByRoutesCode,
  findWarehouseByTripsCode,
  routesFor,
  tripAssignmentFor,
} from './seed';

export interface Reply {
  status: number;
  body: unknown;
}

export interface ServiceCall {
  method: string;
  query: RawQuery;
  body: string;
  /** The request's Content-Type header, if any. */
  contentType?: string;
}

const failure = (status: number, message: string): Reply => ({ status, body: { message } });

const WAREHOUSE_NOT_FOUND = 'Bodega no encontrada para la región indicada';

function findUser({ query }: ServiceCall): Reply {
  // Throws ParameterError for a missing or malformed phone; answer turns that into the 400, so the
  // handlers deal only with checked values.
  const { phone } = requireParams(query, { phone: { check: isPhone } });
  const user = findUserByPhone(phone);
  return user === undefined ? failure(404, 'Usuario no encontrado') : { status: 200, body: user };
}

function listRoutes({ query }: ServiceCall): Reply {
  const { warehouse, status, date, region } = requireParams(query, {
    warehouse: {},
    status: { check: isRouteStatus },
    date: { check: isDate },
    region: {},
  });
  const found = findWarehouseByRoutesCode(warehouse, region);
  if (found === undefined) return failure(404, WAREHOUSE_NOT_FOUND);
  // A known warehouse on a day without routes still answers 200, with an empty list. The cast
  // rests on the isRouteStatus check above.
  return { status: 200, body: routesFor(found, date, status as RouteStatus) };
}

function listAssetTypes({ query }: ServiceCall): Reply {
  const { warehouse, region } = requireParams(query, { warehouse: {}, region: {} });
  // The warehouse is only checked for existence; the list does not depend on it.
  if (findWarehouseByRoutesCode(warehouse, region) === undefined) return failure(404, WAREHOUSE_NOT_FOUND);
  return { status: 200, body: CONTAINER_TYPES };
}

function findTripAssignment({ query }: ServiceCall): Reply {
  const { warehouseCode, date, tripNumber, region } = requireParams(query, {
    warehouseCode: {},
    date: { check: isDate },
    tripNumber: { check: isTripNumber },
    region: {},
  });
  // Matches the case-kept tripsCode, not the routesCode used by the routes and asset-type lookups.
  const warehouse = findWarehouseByTripsCode(warehouseCode, region);
  if (warehouse === undefined) return failure(404, WAREHOUSE_NOT_FOUND);
  const assignment = tripAssignmentFor(warehouse, date, Number(tripNumber));
  return assignment === undefined
    ? failure(404, 'Viaje no encontrado para la fecha indicada')
    : { status: 200, body: assignment };
}

/**
 * Follows the convention of the parameter checks: undefined accepts the value, a text says what is
 * wrong with it. For 'PE' the text is 'región desconocida (se espera CO, BR, MX)'.
 */
const isSeededRegion = (value: string): string | undefined =>
  SEEDED_REGIONS.includes(value) ? undefined : `región desconocida (se espera ${SEEDED_REGIONS.join(', ')})`;

/** "application/json", with any parameters ("; charset=utf-8") and in any letter case. */
export function isJsonMediaType(contentType: string | undefined): boolean {
  // Without a header the whole chain yields undefined, so the result is false.
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Builds the handler for one kind of movement. The checks run from region to header, JSON and
 * content, the first failure answers, and only a body that passes them all reaches the store.
 */
function recordMovement(kind: MovementKind, store: MovementStore) {
  return ({ query, body, contentType }: ServiceCall): Reply => {
    const { region } = requireParams(query, { region: { check: isSeededRegion } });
    if (!isJsonMediaType(contentType)) {
      return failure(400, 'El encabezado Content-Type debe ser application/json');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return failure(400, 'El cuerpo de la solicitud no es un JSON válido');
    }
    const problem = movementProblem(parsed, region);
    if (problem !== undefined) return failure(400, problem);
    // Hands over the body text as received, not the parsed value, so spacing and key order are not
    // lost here.
    const stored = store.add(kind, region, body);
    return {
      status: 201,
      body: { id: stored.id, status: 'REGISTERED', kind, receivedAt: stored.receivedAt },
    };
  };
}

interface Service {
  method: 'GET' | 'POST';
  handle: (call: ServiceCall) => Reply;
}

/** Service paths as the app derives them from the demo base addresses. */
export function serviceTable(store: MovementStore): ReadonlyMap<string, Service> {
  // Looked up by exact path, so a trailing slash finds nothing and ends in 404. recordMovement
  // runs once per path here, fixing the kind and the shared store.
  return new Map<string, Service>([
    ['/lg-data-mutator/users', { method: 'GET', handle: findUser }],
    ['/routes-api/routes', { method: 'GET', handle: listRoutes }],
    ['/trips-api/assets/asset-types', { method: 'GET', handle: listAssetTypes }],
    ['/trips-api/assignments/trip', { method: 'GET', handle: findTripAssignment }],
    ['/trips-api/assets/assign', { method: 'POST', handle: recordMovement('assign', store) }],
    ['/trips-api/assets/return', { method: 'POST', handle: recordMovement('return', store) }],
  ]);
}

/**
 * Wider than the service table: a path under one of these that has no entry, such as anything
 * below /api/, gets a JSON 404 and is not looked for among the static files.
 */
export const SERVICE_PREFIXES = ['/lg-data-mutator/', '/routes-api/', '/trips-api/', '/api/'];

export function isServicePath(pathname: string): boolean {
  // Cutting the final slash lets '/trips-api' itself count, while '/trips-apis' does not.
  return SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix) || pathname === prefix.slice(0, -1));
}

/** Runs a service call; parameter problems become 400 answers naming the parameter. */
export function answer(service: Service | undefined, call: ServiceCall): Reply {
  if (service === undefined) return failure(404, 'Recurso no encontrado');
  // Checked before the handler runs, so a wrong method gives 405 even when parameters are missing
  // too.
  if (call.method !== service.method) return failure(405, 'Método no permitido');
  try {
    return service.handle(call);
  } catch (error) {
    if (error instanceof ParameterError) return failure(400, error.message);
    // Any other error is unexpected and becomes the server's 500.
    throw error;
  }
}

export const unauthorized = (): Reply => failure(401, 'No autorizado: token de acceso inválido o ausente');
