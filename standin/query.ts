// Query strings are read raw: values are compared exactly as they travel, with no
// "+"-to-space and no percent decoding. The app inserts its values unescaped, so a
// phone arrives as "+57…"; a client that percent-encodes ("%2B57…") gets a 400
// instead of silently matching. The seeded values never need escaping.

export type RawQuery = ReadonlyMap<string, readonly string[]>;

export function splitTarget(target: string): { pathname: string; rawQuery: string } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { pathname: target, rawQuery: '' }
    : { pathname: target.slice(0, mark), rawQuery: target.slice(mark + 1) };
}

export function parseRawQuery(rawQuery: string): RawQuery {
  const params = new Map<string, string[]>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    params.set(name, [...(params.get(name) ?? []), value]);
  }
  return params;
}

export class ParameterError extends Error {}

export interface ParameterRule {
  /** Why a present value is refused, or nothing when it is fine. */
  check?: (value: string) => string | undefined;
}

/** Reads required parameters; throws a ParameterError whose text names the first bad one. */
export function requireParams<N extends string>(
  query: RawQuery,
  rules: Record<N, ParameterRule>,
): Record<N, string> {
  const values = {} as Record<N, string>;
  for (const name of Object.keys(rules) as N[]) {
    const found = query.get(name);
    if (found === undefined) throw new ParameterError(`Falta el parámetro obligatorio ${name}`);
    if (found.length > 1) throw new ParameterError(`El parámetro ${name} está repetido`);
    const value = found[0];
    if (value === '') throw new ParameterError(`El parámetro ${name} está vacío`);
    const problem = rules[name].check?.(value);
    if (problem !== undefined) throw new ParameterError(`El parámetro ${name} no es válido: ${problem}`);
    values[name] = value;
  }
  return values;
}

export const isPhone = (value: string): string | undefined =>
  /^\+\d{8,15}$/.test(value) ? undefined : 'se espera "+" seguido del indicativo y el número, sin espacios';

export const isDate = (value: string): string | undefined => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return 'se espera una fecha AAAA-MM-DD';
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? undefined : 'la fecha no existe';
};

export const isRouteStatus = (value: string): string | undefined =>
  value === 'ASSIGNED' || value === 'CANCELED' ? undefined : 'se espera ASSIGNED o CANCELED';

export const isTripNumber = (value: string): string | undefined =>
  /^\d{1,9}$/.test(value) ? undefined : 'se espera un número de viaje';
