import fs from 'node:fs';
import path from 'node:path';

import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { CONTAINER_TYPES, issuedAssignment } from './seed';

export type MovementKind = 'assign' | 'return';

export interface StoredMovement {
  id: number;
  kind: MovementKind;
  region: string;
  body: unknown;
  receivedAt: string;
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Refuses members the record does not define, so a misspelt member is caught here. */
function unexpectedMember(value: JsonRecord, allowed: readonly string[], where: string): string | undefined {
  const extra = Object.keys(value).find((key) => !allowed.includes(key));
  return extra === undefined ? undefined : `El campo ${where}${extra} no pertenece al registro`;
}

const MOVEMENT_MEMBERS = ['assignmentId', 'operator', 'remissions', 'assets'] as const;
const ASSET_MEMBERS = ['type', 'quantity', 'details', 'operator'] as const;

const KNOWN_TYPES = new Set(CONTAINER_TYPES.map((type) => type.name));
const SERIAL_TRACKED = new Set(CONTAINER_TYPES.filter((type) => type.serialTracked).map((type) => type.name));

// The app's quantity and delivery-note fields take at most 5 characters.
const TYPED_QUANTITY = /^\d{1,5}$/;
const MAX_REMISSIONS = 5;

function serialsProblem(details: unknown[], at: string): string | undefined {
  for (const [d, detail] of details.entries()) {
    const where = `${at}[${d}]`;
    if (!isRecord(detail)) return `El campo ${where} debe ser un objeto {description}`;
    if (typeof detail.description !== 'string' || detail.description === '') {
      return `El campo ${where}.description debe ser un texto no vacío`;
    }
    const extra = unexpectedMember(detail, ['description'], `${where}.`);
    if (extra !== undefined) return extra;
  }
  return undefined;
}

/**
 * A line as the app builds it: a typed quantity is a text of digits; a quantity counted
 * from serial numbers is a number. A serial-tracked type always has a details list, which
 * is empty while the line keeps a quantity from before its type was chosen; any other
 * type has null details.
 */
function assetLineProblem(line: unknown, at: string, operator: string, seen: Set<string>): string | undefined {
  if (!isRecord(line)) return `El campo ${at} debe ser un objeto`;
  const { type, quantity, details } = line;
  if (typeof type !== 'string' || !KNOWN_TYPES.has(type)) {
    return `El campo ${at}.type (${JSON.stringify(type) ?? 'ausente'}) no es un tipo de contenedor de la bodega`;
  }
  if (seen.has(type)) return `El campo ${at}.type repite el tipo ${type} de otra línea`;
  seen.add(type);
  const typed = typeof quantity === 'string' && TYPED_QUANTITY.test(quantity);
  const counted = typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity > 0;
  if (!typed && !counted) {
    return `El campo ${at}.quantity debe ser un texto de hasta 5 dígitos o un número entero mayor que 0`;
  }
  if (details === undefined) return `Falta el campo ${at}.details (null o una lista)`;
  if (SERIAL_TRACKED.has(type)) {
    if (!Array.isArray(details)) return `El campo ${at}.details debe ser una lista de {description} para ${type}`;
    const problem = serialsProblem(details, `${at}.details`);
    if (problem !== undefined) return problem;
    if (details.length > 0 && quantity !== details.length) {
      return `El campo ${at}.quantity debe ser el número de seriales de ${at}.details (${details.length})`;
    }
  } else if (details !== null) {
    return `El campo ${at}.details debe ser null: ${type} no lleva seriales`;
  }
  if (line.operator !== operator) return `El campo ${at}.operator debe ser el operator del registro`;
  return unexpectedMember(line, ASSET_MEMBERS, `${at}.`);
}

/**
 * Checks a movement record posted for a region; the text names the first offending
 * member. Refuses whatever the app never sends, so a faulty app shows up as a 400.
 */
export function movementProblem(body: unknown, region: string): string | undefined {
  if (!isRecord(body)) return 'El cuerpo debe ser un objeto JSON con el registro del movimiento';
  const extra = unexpectedMember(body, MOVEMENT_MEMBERS, '');
  if (extra !== undefined) return extra;
  const { assignmentId, operator, remissions, assets } = body;
  if (typeof assignmentId !== 'number') {
    return 'El campo assignmentId debe ser el id (un número) que da la consulta de la asignación del viaje';
  }
  const issued = issuedAssignment(assignmentId);
  if (issued === undefined) return `El campo assignmentId ${assignmentId} no es una asignación de viaje emitida`;
  if (issued.warehouse.region !== region) {
    return `El campo assignmentId es una asignación de la región ${issued.warehouse.region}, no de la del parámetro region (${region})`;
  }
  if (typeof operator !== 'string' || operator === '') return 'El campo operator debe ser un texto no vacío';
  if (typeof remissions !== 'string' || remissions === '' || remissions.length > MAX_REMISSIONS) {
    return `El campo remissions debe ser un texto de 1 a ${MAX_REMISSIONS} caracteres`;
  }
  if (!Array.isArray(assets)) return 'El campo assets debe ser una lista';
  if (assets.length === 0) return 'El campo assets no puede estar vacío';
  const seen = new Set<string>();
  for (const [i, line] of assets.entries()) {
    const problem = assetLineProblem(line, `assets[${i}]`, operator, seen);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

interface MovementRow {
  id: number;
  kind: MovementKind;
  region: string;
  body: string;
  received_at: string;
}

// SQLite compiled to WebAssembly: nothing to build on install, on any Node the project supports.
let sqlite: Promise<SqlJsStatic> | undefined;
const loadSqlite = (): Promise<SqlJsStatic> => (sqlite ??= initSqlJs());

/**
 * Posted movements, kept in SQLite. The database lives in memory; a file-backed stand-in writes
 * it back after every change (to a new file, then renamed over the old one, so a crash never
 * leaves half a database), which keeps the movements across restarts.
 */
export class MovementStore {
  private constructor(
    private readonly db: Database,
    private readonly file: string | undefined,
  ) {
    this.db.run(`CREATE TABLE IF NOT EXISTS movements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('assign', 'return')),
      region TEXT NOT NULL,
      body TEXT NOT NULL,
      received_at TEXT NOT NULL
    )`);
  }

  static async open(dbPath: string): Promise<MovementStore> {
    const SQL = await loadSqlite();
    if (dbPath === ':memory:') return new MovementStore(new SQL.Database(), undefined);
    const file = path.resolve(dbPath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = fs.existsSync(file) ? new SQL.Database(fs.readFileSync(file)) : new SQL.Database();
    const store = new MovementStore(db, file);
    store.persist();
    return store;
  }

  /** Stores the raw body text as it arrived; callers validate it first. */
  add(kind: MovementKind, region: string, rawBody: string): StoredMovement {
    const receivedAt = new Date().toISOString();
    this.db.run('INSERT INTO movements (kind, region, body, received_at) VALUES (?, ?, ?, ?)', [kind, region, rawBody, receivedAt]);
    const id = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    this.persist();
    return { id, kind, region, body: JSON.parse(rawBody), receivedAt };
  }

  list(): StoredMovement[] {
    const statement = this.db.prepare('SELECT * FROM movements ORDER BY id');
    const rows: MovementRow[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as unknown as MovementRow);
    } finally {
      statement.free();
    }
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      region: row.region,
      body: JSON.parse(row.body),
      receivedAt: row.received_at,
    }));
  }

  clear(): void {
    this.db.run('DELETE FROM movements');
    this.persist();
  }

  close(): void {
    this.db.close();
  }

  private persist(): void {
    if (this.file === undefined) return;
    const next = `${this.file}.${process.pid}.next`;
    fs.writeFileSync(next, this.db.export());
    fs.renameSync(next, this.file);
  }
}
