import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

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

function assetLineProblem(line: unknown, at: string): string | undefined {
  if (!isRecord(line)) return `El campo ${at} debe ser un objeto`;
  const { type, quantity, details, operator } = line;
  if (typeof type !== 'string' || type === '') return `El campo ${at}.type debe ser un texto no vacío`;
  const quantityOk =
    (typeof quantity === 'string' && quantity !== '') ||
    (typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 0);
  if (!quantityOk) return `El campo ${at}.quantity debe ser un texto no vacío o un número entero`;
  if (details === undefined) return `Falta el campo ${at}.details (null o una lista)`;
  if (details !== null) {
    if (!Array.isArray(details)) return `El campo ${at}.details debe ser null o una lista`;
    for (const [d, detail] of details.entries()) {
      const where = `${at}.details[${d}]`;
      if (!isRecord(detail)) return `El campo ${where} debe ser un objeto`;
      if (typeof detail.description !== 'string' || detail.description === '') {
        return `El campo ${where}.description debe ser un texto no vacío`;
      }
      const extra = unexpectedMember(detail, ['description'], `${where}.`);
      if (extra !== undefined) return extra;
    }
  }
  if (typeof operator !== 'string') return `El campo ${at}.operator debe ser un texto`;
  return unexpectedMember(line, ASSET_MEMBERS, `${at}.`);
}

/** Checks a posted movement record; the text names the first offending member. */
export function movementProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'El cuerpo debe ser un objeto JSON con el registro del movimiento';
  const { assignmentId, operator, remissions, assets } = body;
  if (typeof assignmentId !== 'number' && typeof assignmentId !== 'string') {
    return 'El campo assignmentId debe ser un número o un texto';
  }
  if (typeof operator !== 'string') return 'El campo operator debe ser un texto';
  if (typeof remissions !== 'string') return 'El campo remissions debe ser un texto';
  if (!Array.isArray(assets)) return 'El campo assets debe ser una lista';
  for (const [i, line] of assets.entries()) {
    const problem = assetLineProblem(line, `assets[${i}]`);
    if (problem !== undefined) return problem;
  }
  return unexpectedMember(body, MOVEMENT_MEMBERS, '');
}

interface MovementRow {
  id: number;
  kind: MovementKind;
  region: string;
  body: string;
  received_at: string;
}

/** Posted movements, kept in SQLite so a file-backed stand-in keeps them across restarts. */
export class MovementStore {
  private readonly db: Database.Database;

  constructor(dbPath: string) {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    this.db = new Database(dbPath);
    this.db.exec(`CREATE TABLE IF NOT EXISTS movements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('assign', 'return')),
      region TEXT NOT NULL,
      body TEXT NOT NULL,
      received_at TEXT NOT NULL
    )`);
  }

  /** Stores the raw body text as it arrived; callers validate it first. */
  add(kind: MovementKind, region: string, rawBody: string): StoredMovement {
    const receivedAt = new Date().toISOString();
    const result = this.db
      .prepare('INSERT INTO movements (kind, region, body, received_at) VALUES (?, ?, ?, ?)')
      .run(kind, region, rawBody, receivedAt);
    return { id: Number(result.lastInsertRowid), kind, region, body: JSON.parse(rawBody), receivedAt };
  }

  list(): StoredMovement[] {
    const rows = this.db.prepare('SELECT * FROM movements ORDER BY id').all() as MovementRow[];
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      region: row.region,
      body: JSON.parse(row.body),
      receivedAt: row.received_at,
    }));
  }

  clear(): void {
    this.db.exec('DELETE FROM movements');
  }

  close(): void {
    this.db.close();
  }
}
