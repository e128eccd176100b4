/*
 * Checks the texts shown for kept movements, both those still waiting to be sent and those already
 * posted. The groups share one movement fixture, which the row builders turn into text parts;
 * `plain` and `plainRow` flatten those parts so that expectations read as whole sentences. The
 * last group also compares the parts with their isolate marks, because flattened text would hide a
 * value that had lost them. Dates are built in local time, so the expected days and hours do not
 * depend on the machine's time zone.
 */
import { isolatedString, plainText, type TextParts } from '../../components/IsolatedText/parts';
import type { HistoryEntry, PendingEntry, PreparedMovement } from '../../stores';
import { historyRow, pendingRow, type HistoryRow } from './keptWorkRows';

/**
 * Null stays null instead of becoming empty text, so a row without an error or serials can be told
 * from one with an empty text.
 */
const plain = (parts: TextParts | null) => (parts === null ? null : plainText(parts));
const plainRow = (row: HistoryRow) => ({
  ...row,
  lines: row.lines.map(plain),
  assets: row.assets.map((asset) => ({ counted: plain(asset.counted), serials: plain(asset.serials) })),
});

/**
 * One quantity is text and the other a number: the 14 containers expected below are 12 + 2, and
 * joining the two as text would fail. The two ISOBOX details become the serials of the history
 * row.
 */
const movement: PreparedMovement = {
  registerType: 0,
  tripNumber: 4512,
  routeDate: new Date(2026, 11, 21, 9, 30).toISOString(),
  warehouseCode: 'BogotaCentroSur',
  region: 'CO',
  operator: 'Camila',
  remissions: '00412',
  assets: [
    { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: 'Camila' },
    { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-2' }], operator: 'Camila' },
  ],
};

/**
 * The change is spread last and one level deep, so a case that alters one field of the movement
 * has to pass a whole movement, as the exit case does.
 */
function pending(change: Partial<PendingEntry> = {}): PendingEntry {
  return { id: 'p1', savedAt: new Date(2026, 11, 22, 7, 5), movement, failedStep: 'lookup', maybeRegistered: false, lastError: null, stored: true, ...change };
}

describe('a pending row', () => {
  it.each<[string, Partial<PendingEntry>, boolean, string | null]>([
    ['saved at the lookup, never tried', {}, false, null],
    ['failed again at the lookup', { lastError: 'Sin conexión' }, false, 'Falló al buscar el viaje: Sin conexión'],
    ['a post without an answer', { failedStep: 'post', maybeRegistered: true }, true, null],
    ['a post that failed with a message', { failedStep: 'post', maybeRegistered: true, lastError: 'Caído' }, true, 'Falló al enviar: Caído'],
  ])('%s', (_case, change, maybe, error) => {
    // The three lines are the same for every case: the failed step, the unsure post and the
    // message show up only in `maybeRegistered` and `error`.
    const row = pendingRow(pending(change));
    expect(row.lines.map(plain)).toEqual([
      'Canastillas de entrada · Ruta 4512',
      'Fecha 21/12/2026 · Remisión 00412',
      '14 canastillas · Guardado el 22/12 a las 07:05',
    ]);
    expect(row.deliveryNote).toBe('Remisión 00412');
    expect(row.maybeRegistered).toBe(maybe);
    expect(plain(row.error)).toBe(error);
  });

  it('an exit is named as one', () => {
    expect(pendingRow(pending({ movement: { ...movement, registerType: 1 } })).lines.map(plain)[0]).toBe('Canastillas de salida · Ruta 4512');
  });
});

describe('a history row', () => {
  const entry: HistoryEntry = {
    id: 'h1',
    postedAt: new Date(2026, 11, 23, 16, 40),
    registerType: 1,
    tripNumber: 'R-7',
    routeDate: new Date(2026, 11, 23, 8, 0),
    remissions: '9',
    assets: movement.assets,
  };

  it('says when, what, and each line with its count and serials', () => {
    expect(plainRow(historyRow(entry))).toEqual({
      id: 'h1',
      when: 'Enviado el 23/12 a las 16:40',
      lines: ['Canastillas de salida · Ruta R-7', 'Fecha 23/12/2026 · Remisión 9'],
      assets: [
        { counted: 'Canastillas Verdes: 12 unidades', serials: null },
        { counted: 'Isobox: 2 unidades', serials: 'Número de serial: ISO-1, ISO-2' },
      ],
    });
  });

  it.each([
    ['a type the table does not know keeps its own name', { type: 'CRATE_X', quantity: 1, details: null, operator: 'C' }, 'CRATE_X: 1 unidades', null],
    ['empty serials are left out', { type: 'GEL', quantity: 3, details: [{ description: '' }], operator: 'C' }, 'Pilas/Hielos: 3 unidades', null],
  ])('%s', (_case, asset, counted, serials) => {
    // A detail with an empty description is dropped. As no other serial is left, the result is
    // null and not a label with nothing after it.
    expect(plainRow(historyRow({ ...entry, assets: [asset] })).assets).toEqual([{ counted, serials }]);
  });
});

// On a phone each value from people or the services goes between isolate marks (FSI … PDI), so a
// right-to-left override typed into it cannot reorder the words that follow.
describe('values from outside, kept apart', () => {
  const RLO = '\u202E';
  const isolated = (value: string) => `\u2068${value}\u2069`;

  // Each case gives a function, so its row is built while its own test runs. A null error or null
  // serials would turn into an empty list of parts and fail against the expected text.
  it.each<[string, () => TextParts, string]>([
    [
      'the delivery note and the trip number of a pending row',
      () => pendingRow(pending({ movement: { ...movement, remissions: `${RLO}1234`, tripNumber: `${RLO}77` } })).lines[1],
      `Fecha 21/12/2026 · Remisión ${isolated(`${RLO}1234`)}`,
    ],
    [
      'the route of a pending row',
      () => pendingRow(pending({ movement: { ...movement, tripNumber: `${RLO}77` } })).lines[0],
      `Canastillas de entrada · Ruta ${isolated(`${RLO}77`)}`,
    ],
    [
      "the service's message",
      () => pendingRow(pending({ lastError: `${RLO}Caído` })).error ?? [],
      `Falló al buscar el viaje: ${isolated(`${RLO}Caído`)}`,
    ],
    [
      'each serial of a history line',
      () => historyRow({ id: 'h', postedAt: new Date(2026, 11, 23), registerType: 1, tripNumber: 1, routeDate: new Date(2026, 11, 23), remissions: '9', assets: [{ type: 'ISOBOX', quantity: 2, details: [{ description: `${RLO}A1` }, { description: 'B2' }], operator: 'C' }] }).assets[0].serials ?? [],
      `Número de serial: ${isolated(`${RLO}A1`)}, ${isolated('B2')}`,
    ],
    [
      'a type the table does not know',
      () => historyRow({ id: 'h', postedAt: new Date(2026, 11, 23), registerType: 1, tripNumber: 1, routeDate: new Date(2026, 11, 23), remissions: '9', assets: [{ type: `${RLO}X`, quantity: 1, details: null, operator: 'C' }] }).assets[0].counted,
      `${isolated(`${RLO}X`)}: 1 unidades`,
    ],
  ])('%s', (_case, parts, expected) => {
    const shown = parts();
    expect(isolatedString(shown)).toBe(expected);
    // What the page shows, character for character, is the text without marks.
    expect(plainText(shown)).toBe(expected.replace(/[\u2068\u2069]/g, ''));
  });
});
