/*
 * Checks the Baskets screen's state class and the plain functions beside it, without drawing
 * anything. Many tables describe a case as steps: `run` replays them on a fresh BasketLines
 * through its public methods, and `seen` reduces the outcome to plain data that can be compared.
 * Other tests call the methods directly, because they need entry identities, focus or a clock
 * moved by hand. Cases that need lines build their own instance, so what they have in common is
 * constant data such as the type records.
 */
import type { ContainerType } from '../../api/types';
import {
  BIN_SETTLE_MS,
  BasketLines,
  RemovalGuard,
  assignmentIdOf,
  availableBasketTypes,
  basketTypeLabel,
  buildAssets,
  fillIn,
  pastedSerials,
  quantityCaption,
  repeatedSerialsAnnouncement,
  summaryHeading,
  summaryRows,
  type BasketLine,
  type Quantity,
  type SerialEntry,
} from './basketLines';


/**
 * Ids follow the position in the list, so PALLET gets 5. There is one record per name, and a test
 * below compares by reference, so the records must not be copied on the way in.
 */
const TYPES: Record<string, ContainerType> = Object.fromEntries(
  ['BASKETS_GREEN', 'BASKETS_BLUE', 'ISOBOX', 'COOLER', 'PALLET', 'WOODEN_CRATE', 'THERMAL_BLANKET'].map((name, index) => [
    name,
    { id: index + 1, name },
  ]),
);

// Steps name lines by their position at the time of the step.
type Step =
  | ['add']
  | ['delete', number]
  | ['type', number, string]
  | ['quantity', number, string]
  | ['serial', number, number, string]
  | ['addSerial', number]
  | ['deleteSerial', number, number];

/**
 * A line without its id: ids are made anew on each run, so an expected value could not name them.
 */
interface Seen {
  type: string | null;
  quantity: Quantity | null;
  serials: SerialEntry[] | null;
}

/**
 * Positions are turned into ids at the moment of each step, so after a delete the same number
 * names the line that moved up. A position past the end throws here instead of passing as a step
 * without effect.
 */
function run(steps: Step[]): BasketLines {
  const lines = new BasketLines();
  const idAt = (position: number) => lines.basketLines[position].id;
  for (const step of steps) {
    switch (step[0]) {
      case 'add':
        // Adding has no upper limit of its own; `canAddLine` is a separate question, so steps may
        // add as many lines as a case needs.
        lines.addBasketLine();
        break;
      case 'delete':
        lines.deleteBasketLine(idAt(step[1]));
        break;
      case 'type':
        // The choice goes to the line remembered by this call. Without it, `applyBasketType` would
        // use whichever line was pending before, or none.
        lines.openBasketTypes(idAt(step[1]));
        lines.applyBasketType(TYPES[step[2]]);
        break;
      case 'quantity':
        lines.changeQuantity(idAt(step[1]), step[2]);
        break;
      case 'serial':
        // The step names entry and then text, while the method takes the text before the position,
        // hence the swapped indexes.
        lines.changeSerialNumber(idAt(step[1]), step[3], step[2]);
        break;
      case 'addSerial':
        lines.addSerialNumber(idAt(step[1]));
        break;
      case 'deleteSerial':
        // No entry identity is passed and the bin's press is bypassed, so the position alone
        // decides and no settling time applies.
        lines.deleteSerialNumber(idAt(step[1]), step[2]);
        break;
    }
  }
  return lines;
}

/**
 * Copies the observable lists into plain arrays and turns a missing type into null, so a result
 * can be compared with literals. A null list and a list holding null stay distinct: the first is a
 * line without serials, the second one untouched entry.
 */
function seen(lines: BasketLines): Seen[] {
  return lines.basketLines.map((line) => ({
    type: line.basketType?.name ?? null,
    quantity: line.quantity,
    serials: line.serialNumbers === null ? null : [...line.serialNumbers],
  }));
}

/**
 * What a fresh line looks like. Several rows share this object, which works because it is only
 * compared.
 */
const empty: Seen = { type: null, quantity: null, serials: null };

describe('line operations', () => {
  // The quantity is recounted only when a serial is typed or removed. That is why a typed "5"
  // outlives a switch to ISOBOX and an added entry, and then becomes the number 1 once "X" is
  // typed. The comparison tells "5" from 5, so each row also fixes whether the quantity is text or
  // a count.
  it.each<[string, Step[], Seen[]]>([
    ['a new screen holds one empty line', [], [empty]],
    ['a typed quantity is kept as text, "0" included', [['type', 0, 'PALLET'], ['quantity', 0, '0']], [{ type: 'PALLET', quantity: '0', serials: null }]],
    ['clearing the quantity leaves the empty text', [['type', 0, 'PALLET'], ['quantity', 0, '12'], ['quantity', 0, '']], [{ type: 'PALLET', quantity: '', serials: null }]],
    ['a quantity typed before the type stays', [['quantity', 0, '7'], ['type', 0, 'PALLET']], [{ type: 'PALLET', quantity: '7', serials: null }]],
    ['a change bringing anything but digits is refused whole', [['type', 0, 'PALLET'], ['quantity', 0, '1'], ['quantity', 0, '1.'], ['quantity', 0, '1.5'], ['quantity', 0, '-1'], ['quantity', 0, '1 ']], [{ type: 'PALLET', quantity: '1', serials: null }]],
    ['a serial-tracked type brings one empty entry', [['type', 0, 'ISOBOX']], [{ type: 'ISOBOX', quantity: null, serials: [null] }]],
    [
      'serials are counted as they are typed, added and removed',
      [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A1'], ['addSerial', 0], ['serial', 0, 1, 'B2'], ['deleteSerial', 0, 0]],
      [{ type: 'ISOBOX', quantity: 1, serials: ['B2'] }],
    ],
    ['an added empty entry does not count', [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A1'], ['addSerial', 0]], [{ type: 'ISOBOX', quantity: 1, serials: ['A1', null] }]],
    ['a serial of blanks counts', [['type', 0, 'COOLER'], ['serial', 0, 0, '  ']], [{ type: 'COOLER', quantity: 1, serials: ['  '] }]],
    ['a serial typed and cleared counts no more', [['type', 0, 'COOLER'], ['serial', 0, 0, 'A'], ['serial', 0, 0, '']], [{ type: 'COOLER', quantity: 0, serials: [''] }]],
    ['a typed quantity survives the switch to a serial-tracked type', [['type', 0, 'PALLET'], ['quantity', 0, '5'], ['type', 0, 'ISOBOX'], ['addSerial', 0]], [{ type: 'ISOBOX', quantity: '5', serials: [null, null] }]],
    ['…until a serial is typed', [['type', 0, 'PALLET'], ['quantity', 0, '5'], ['type', 0, 'ISOBOX'], ['serial', 0, 0, 'X']], [{ type: 'ISOBOX', quantity: 1, serials: ['X'] }]],
    ['…or removed', [['type', 0, 'PALLET'], ['quantity', 0, '5'], ['type', 0, 'ISOBOX'], ['addSerial', 0], ['deleteSerial', 0, 1]], [{ type: 'ISOBOX', quantity: 0, serials: [null] }]],
    [
      'a switch to a plain type drops the serials and keeps the count',
      [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A'], ['addSerial', 0], ['serial', 0, 1, 'B'], ['type', 0, 'PALLET']],
      [{ type: 'PALLET', quantity: 2, serials: null }],
    ],
    [
      'a switch between serial-tracked types resets the entries and keeps the count',
      [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A'], ['addSerial', 0], ['serial', 0, 1, 'B'], ['addSerial', 0], ['serial', 0, 2, 'C'], ['type', 0, 'COOLER']],
      [{ type: 'COOLER', quantity: 3, serials: [null] }],
    ],
    ['the last serial entry cannot be removed', [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A'], ['deleteSerial', 0, 0]], [{ type: 'ISOBOX', quantity: 1, serials: ['A'] }]],
    ['a serial position outside the list changes nothing', [['type', 0, 'ISOBOX'], ['serial', 0, 1, 'A'], ['serial', 0, -1, 'A']], [{ type: 'ISOBOX', quantity: null, serials: [null] }]],
    ['the first line cannot be removed', [['add'], ['delete', 0]], [empty, empty]],
    [
      'deleting a later line removes exactly that one',
      [['add'], ['add'], ['type', 0, 'PALLET'], ['type', 1, 'ISOBOX'], ['type', 2, 'COOLER'], ['delete', 1]],
      [{ type: 'PALLET', quantity: null, serials: null }, { type: 'COOLER', quantity: null, serials: [null] }],
    ],
    ['a type another line holds is refused', [['add'], ['type', 0, 'PALLET'], ['type', 1, 'PALLET']], [{ type: 'PALLET', quantity: null, serials: null }, empty]],
  ])('%s', (_case, steps, expected) => {
    expect(seen(run(steps))).toEqual(expected);
  });

  it('gives every line its own id and keeps the type record whole', () => {
    const lines = run([['add'], ['add'], ['type', 2, 'ISOBOX']]);
    expect(new Set(lines.basketLines.map((line) => line.id)).size).toBe(3);
    // The same object is expected, not an equal one: the line holds its type by reference, whereas
    // a deep observable would replace the plain record with a MobX copy.
    expect(lines.basketLines[2].basketType).toBe(TYPES.ISOBOX);
  });

  // Follows the pending line id through opening, closing and choosing. It outlives the closing of
  // the sheet, so a choice that arrives after the sheet has gone still finds its line.
  it('sends the sheet choice to the line that opened it, and nowhere once that line is gone', () => {
    const lines = run([['add'], ['add']]);
    const [, second, third] = lines.basketLines;
    lines.openBasketTypes(second.id);
    expect(lines).toMatchObject({ isTypesModalVisible: true, pendingTypeLineId: second.id });
    lines.closeBasketTypes();
    expect(lines).toMatchObject({ isTypesModalVisible: false, pendingTypeLineId: second.id });
    // The sheet is already closed here, yet the second line gets the type because the pending id
    // was kept.
    lines.applyBasketType(TYPES.PALLET);
    expect(seen(lines).map((line) => line.type)).toEqual([null, 'PALLET', null]);

    lines.openBasketTypes(third.id);
    // The pending id now names a line that no longer exists. The lookup finds nothing, so COOLER
    // is dropped rather than given to a neighbour, and the sheet closes all the same.
    lines.deleteBasketLine(third.id);
    lines.applyBasketType(TYPES.COOLER);
    expect(seen(lines).map((line) => line.type)).toEqual([null, 'PALLET']);
    expect(lines.isTypesModalVisible).toBe(false);
  });

  // The two zeros differ: "0" as typed text fills a line, while the number 0, left after a serial
  // is typed and cleared, does not. A type and a quantity are both required on the same line.
  it.each<[string, Step[], boolean]>([
    ['no type', [['quantity', 0, '3']], false],
    ['no quantity', [['type', 0, 'PALLET']], false],
    ['an empty quantity', [['type', 0, 'PALLET'], ['quantity', 0, '']], false],
    ['a typed "0"', [['type', 0, 'PALLET'], ['quantity', 0, '0']], true],
    ['a count of 0', [['type', 0, 'ISOBOX'], ['serial', 0, 0, 'A'], ['serial', 0, 0, '']], false],
    ['one filled line among empty ones', [['add'], ['add'], ['type', 1, 'ISOBOX'], ['serial', 1, 0, 'A']], true],
  ])('the register button with %s: enabled %s', (_case, steps, enabled) => {
    expect(run(steps).hasFilledLine).toBe(enabled);
  });

  it('offers another line while there are fewer lines than types', () => {
    const lines = run([['add']]);
    // With two lines, 2 < 0 and 2 < 2 fail and only 2 < 3 holds. A count of 0, as before any types
    // are loaded, offers no further line.
    expect([0, 2, 3].map((count) => lines.canAddLine(count))).toEqual([false, false, true]);
  });
});

describe('loading and confirming', () => {
  it('clears the loading flag also when the action fails, and never posts twice at once', async () => {
    const lines = new BasketLines();
    // The failure must reach the caller: `runWithLoading` resets the flag in a finally block and
    // does not swallow the error.
    await expect(lines.runWithLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(lines.isScreenLoading).toBe(false);

    // A placeholder until `post` runs and puts the promise's own resolve function here.
    let finish = () => {};
    // Stays unfinished until `finish` is called, which keeps the loading flag up while the second
    // confirm is tried.
    const post = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    lines.openSummary();
    // Not awaited on purpose. An async method runs up to its first real wait at once, so the
    // summary is already closed and the flag set on the next line.
    const first = lines.confirmRegister(post);
    expect(lines).toMatchObject({ isSummaryModalVisible: false, isScreenLoading: true });
    // Returns early because the flag is up. If it did post, this await would never end, since
    // `finish` is called only afterwards.
    await lines.confirmRegister(post);
    finish();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(lines.isScreenLoading).toBe(false);
  });
});

describe('available types', () => {
  // Stands for the list in the service's order, which the result must keep whatever order the
  // lines took their types in.
  const loaded = [TYPES.BASKETS_GREEN, TYPES.BASKETS_BLUE, TYPES.ISOBOX];

  // Types are matched by name and every line counts, including one that would open the sheet to
  // change its own type.
  it.each<[string, Step[], ContainerType[], string[]]>([
    ['no line holds a type', [], loaded, ['BASKETS_GREEN', 'BASKETS_BLUE', 'ISOBOX']],
    ['a held type is left out, order kept', [['type', 0, 'BASKETS_BLUE']], loaded, ['BASKETS_GREEN', 'ISOBOX']],
    ['every type is held', [['add'], ['add'], ['type', 0, 'BASKETS_GREEN'], ['type', 1, 'BASKETS_BLUE'], ['type', 2, 'ISOBOX']], loaded, []],
    ['nothing is loaded', [], [], []],
  ])('%s', (_case, steps, assetsType, names) => {
    expect(availableBasketTypes(assetsType, run(steps).basketLines).map((type) => type.name)).toEqual(names);
  });
});

describe('labels', () => {
  // A lookup in a plain object would find inherited members under "constructor" and "__proto__",
  // so both names are expected to give an empty label like any other unknown one. The last row
  // casts a record without a name past the type check; its undefined name fails the string test in
  // `basketTypeLabel`.
  it.each<[string, ContainerType | null, string]>([
    ['a known type', TYPES.PALLET, 'Estiba'],
    ['no type', null, ''],
    ['a name the table lacks', TYPES.WOODEN_CRATE, ''],
    ['a name the table lacks that objects have', { id: 9, name: 'constructor' }, ''],
    ['a prototype name', { id: 9, name: '__proto__' }, ''],
    ['a record without a name', { id: 9 } as ContainerType, ''],
  ])('%s', (_case, type, label) => {
    expect(basketTypeLabel(type)).toBe(label);
  });

  it('words the summary heading and the quantity caption', () => {
    // Only the input value gets the entry heading. An undefined register type falls into the other
    // branch and reads as an exit.
    expect([summaryHeading(0), summaryHeading(1), summaryHeading(undefined)]).toEqual([
      'Canastillas de entrada',
      'Canastillas de salida',
      'Canastillas de salida',
    ]);
    // The asterisk of the table text is replaced by a colon and a blank, so the trailing blank
    // belongs to the expected caption.
    expect(quantityCaption()).toBe('Cantidad: ');
  });
});

// Lines 1 and 3 filled, 2 without a type, 4 with an emptied quantity, 5 serial-tracked with entry 2 empty,
// 6 serial-tracked still carrying a typed quantity.
const MIXED: Step[] = [
  ['add'], ['add'], ['add'], ['add'], ['add'],
  ['type', 0, 'PALLET'], ['quantity', 0, '12'],
  ['quantity', 1, '4'],
  ['type', 2, 'BASKETS_GREEN'], ['quantity', 2, '0'],
  ['type', 3, 'BASKETS_BLUE'], ['quantity', 3, '3'], ['quantity', 3, ''],
  ['type', 4, 'ISOBOX'], ['serial', 4, 0, 'S-1'], ['addSerial', 4], ['addSerial', 4], ['serial', 4, 2, ' 3 '],
  ['quantity', 5, '5'], ['type', 5, 'COOLER'],
];

describe('summary and movement record', () => {
  // Position 1 is left out for lack of a type and position 3 for its emptied quantity, although
  // both held a number at some time. The "0" at position 2 stays.
  it('shows the filled lines only, with their non-empty serials', () => {
    const lines = run(MIXED);
    // Ids are generated, so the expected rows read them from this instance; the gaps in the
    // indexes 0, 2, 4, 5 are the unfilled lines.
    const ids = lines.basketLines.map((line) => line.id);
    // ISOBOX has three entries, but the middle one was never typed into, so the count is 2 and two
    // serials are shown, " 3 " with its blanks. COOLER keeps the typed "5" because no serial was
    // typed after its type was chosen.
    expect(summaryRows(lines.basketLines)).toEqual([
      { id: ids[0], label: 'Estiba', quantity: '12', serialNumbers: [] },
      { id: ids[2], label: 'Canastillas Verdes', quantity: '0', serialNumbers: [] },
      { id: ids[4], label: 'Isobox', quantity: 2, serialNumbers: ['S-1', ' 3 '] },
      { id: ids[5], label: 'Neveras/Hieleras', quantity: '5', serialNumbers: [] },
    ]);
  });

  it('builds the assets in line order, members in wire order, typed text as text and counts as numbers', () => {
    const assets = buildAssets(run(MIXED).basketLines, 'Camila Rodríguez');
    // Compared as JSON text because `toEqual` ignores the order of members, and the order is part
    // of what is checked. The text also keeps "12" apart from 2, and null details (no serial list)
    // apart from an empty list (a serial list with nothing typed).
    expect(JSON.stringify(assets)).toBe(
      JSON.stringify([
        { type: 'PALLET', quantity: '12', details: null, operator: 'Camila Rodríguez' },
        { type: 'BASKETS_GREEN', quantity: '0', details: null, operator: 'Camila Rodríguez' },
        { type: 'ISOBOX', quantity: 2, details: [{ description: 'S-1' }, { description: ' 3 ' }], operator: 'Camila Rodríguez' },
        { type: 'COOLER', quantity: '5', details: [], operator: 'Camila Rodríguez' },
      ]),
    );
  });

  // Both functions get the live lines of the screen, so a change made while building a summary
  // would show up on the cards.
  it('leaves the lines as they were', () => {
    const lines: BasketLine[] = run(MIXED).basketLines;
    // Taken as text before the calls: keeping the lines themselves would compare the objects with
    // themselves.
    const before = JSON.stringify(lines);
    buildAssets(lines, 'x');
    summaryRows(lines);
    expect(JSON.stringify(lines)).toBe(before);
  });
});

describe('the post', () => {
  // The id comes back with its own type, a number as a number and text as text.
  it.each([
    [{ id: 42 }, 42],
    [{ id: 'A-7' }, 'A-7'],
  ])('takes the assignment id of %j', (body, id) => {
    expect(assignmentIdOf(body)).toBe(id);
  });

  // Each inner array is the argument list of one case, so the last row passes an array holding a
  // record, which is refused even though the record inside has a usable id.
  it.each([[{}], [{ id: null }], [{ id: '' }], [{ id: {} }], [{ id: Number.NaN }], [null], ['42'], [[{ id: 1 }]]])(
    'refuses a lookup answer of %j',
    (body) => {
      // The call is wrapped in a function so that the matcher can catch what it throws. Given a
      // string, it accepts any message containing that text.
      expect(() => assignmentIdOf(body)).toThrow('Ha ocurrido un error inesperado');
    },
  );
});

// A line of serials typed in order, and the hidden identity of each entry.
function serialLine(...serials: string[]) {
  // Choosing the type already brings one empty entry, so only the serials after the first need an
  // added one. Three serials thus end with three entries and no empty one behind them.
  const lines = run([['type', 0, 'ISOBOX']]);
  const line = lines.basketLines[0];
  serials.forEach((serial, k) => {
    if (k > 0) lines.addSerialNumber(line.id);
    lines.changeSerialNumber(line.id, serial, k);
  });
  // Reads the identities at the time of the call, over as many positions as there were serials at
  // the start. Take them before a removal; afterwards the last places give undefined.
  const ids = () => serials.map((_, k) => lines.serialEntryIdOf(line, k));
  return { lines, line, ids };
}

describe('serial identities', () => {
  // Identities live in a list beside the entries and are spliced together with them. If the two
  // lists fell out of step, a row would act on its neighbour's entry.
  it('follow their entries when an earlier one goes, and never reach the summary or the wire', () => {
    const { lines, line, ids } = serialLine('A', 'B', 'C');
    const [a, b, c] = ids();
    expect(new Set([a, b, c]).size).toBe(3);
    lines.deleteSerialNumber(line.id, 0);
    // With A gone, position 0 answers with B's identity and position 1 with C's, while position 2
    // has none.
    expect([lines.serialEntryIdOf(line, 0), lines.serialEntryIdOf(line, 1), lines.serialEntryIdOf(line, 2)]).toEqual([b, c, undefined]);
    expect(line.serialNumbers).toEqual(['B', 'C']);
    // The line's JSON shows just its four own members, which proves that the identities are kept
    // outside it.
    expect(JSON.stringify(line)).toBe(JSON.stringify({ id: line.id, basketType: TYPES.ISOBOX, quantity: 2, serialNumbers: ['B', 'C'] }));
    expect(buildAssets(lines.basketLines, 'x')[0].details).toEqual([{ description: 'B' }, { description: 'C' }]);
  });

  // The second position holds B in each case. Passing C's identity, or 999, which was never handed
  // out to these three entries, must leave the list alone. Passing undefined skips the identity
  // check.
  it.each<[string, (ids: (number | undefined)[]) => number | undefined, string[]]>([
    ['the entry drawn there is removed', (ids) => ids[1], ['A', 'C']],
    ['an entry that has moved away is left', (ids) => ids[2], ['A', 'B', 'C']],
    ['an entry that is gone leaves the one now there', () => 999, ['A', 'B', 'C']],
    ['without an identity the position decides', () => undefined, ['A', 'C']],
  ])('a removal at a position: %s', (_case, pick, left) => {
    const { lines, line, ids } = serialLine('A', 'B', 'C');
    // The identities are read before the call, as a drawn bin would hold them. Going past the
    // bin's press keeps the settling time out of this check.
    lines.deleteSerialNumber(line.id, 1, pick(ids()));
    expect(line.serialNumbers).toEqual(left);
  });

  // Separates the two protections of a serial bin: the settling time is allowed to pass, so that
  // only the entry's identity can refuse the second press.
  it('a bin pressed twice for one entry removes it once, whatever moved into its place', () => {
    let now = 0;
    // Passing undefined keeps the default id maker. The clock reads `now` at each call, so raising
    // the variable moves time for the guards.
    const lines = new BasketLines(undefined, () => now);
    const line = lines.basketLines[0];
    lines.openBasketTypes(line.id);
    lines.applyBasketType(TYPES.COOLER);
    ['A', 'B', 'C'].forEach((serial, k) => {
      if (k > 0) lines.addSerialNumber(line.id);
      lines.changeSerialNumber(line.id, serial, k);
    });
    // Must be read before the first press, since afterwards position 1 answers with C's identity.
    const drawnFor = lines.serialEntryIdOf(line, 1);
    lines.pressSerialBin(line.id, 1, drawnFor);
    lines.serialListRedrawn(line.id);
    // The redraw was noted at 0, so at 400 the wait is exactly over: the limit itself already
    // counts as settled.
    now += BIN_SETTLE_MS;
    // Settled: the same drawing's second press still names the entry that went.
    lines.pressSerialBin(line.id, 1, drawnFor);
    expect(line.serialNumbers).toEqual(['A', 'C']);
    // Names C, the entry that is now there. It is taken at once because the refused press removed
    // nothing and so started no new wait.
    lines.pressSerialBin(line.id, 1, lines.serialEntryIdOf(line, 1));
    expect(line.serialNumbers).toEqual(['A']);
  });

  // A row still drawn for the old type must not match an entry of the new one, so identities are
  // never reused: ISOBOX used two, and COOLER gets the next number.
  it('a new serial-tracked type brings fresh identities', () => {
    const { lines, line, ids } = serialLine('A', 'B');
    const before = ids();
    lines.openBasketTypes(line.id);
    lines.applyBasketType(TYPES.COOLER);
    expect(before).not.toContain(lines.serialEntryIdOf(line, 0));
    lines.openBasketTypes(line.id);
    lines.applyBasketType(TYPES.PALLET);
    // A plain type has no serial list, so there is no identity at any position.
    expect(lines.serialEntryIdOf(line, 0)).toBeUndefined();
  });
});

// A press needs both conditions: the redraw after the last removal has come, and the settling time
// has passed since. Time alone does not help, as the second row shows with its 1000 ms before any
// redraw.
describe('bins after a removal', () => {
  // Steps: r = a removal, d = the list redrawn, a number = that many ms pass; then whether a press is taken.
  it.each<[string, (string | number)[], boolean]>([
    ['nothing removed yet', [], true],
    ['removed, not yet redrawn', ['r', 1000], false],
    ['redrawn a moment ago', ['r', 'd', 180], false],
    ['redrawn and settled', ['r', 100, 'd', BIN_SETTLE_MS], true],
    ['a redraw without a removal changes nothing', ['d'], true],
    ['a second removal before the redraw', ['r', 'd', BIN_SETTLE_MS, 'r', 'd', BIN_SETTLE_MS - 1], false],
  ])('%s: press taken %s', (_case, steps, taken) => {
    // Starts away from zero, yet the first row still expects a press to be taken: before any
    // removal the guard counts the last redraw as infinitely long ago.
    let now = 5000;
    const guard = new RemovalGuard(BIN_SETTLE_MS, () => now);
    // In the last row the second removal closes the guard again and its redraw restarts the count,
    // so 399 ms are one too few although 799 have passed since the first redraw.
    for (const step of steps) {
      if (step === 'r') guard.removed();
      else if (step === 'd') guard.redrawn();
      else if (typeof step === 'number') now += step;
    }
    expect(guard.accepts()).toBe(taken);
  });

  // The cards share one guard for the whole list, so removing one line also holds back the bins of
  // the others.
  it('two presses on card bins before the cards settle remove one line', () => {
    let now = 0;
    const lines = new BasketLines(undefined, () => now);
    lines.addBasketLine();
    lines.addBasketLine();
    const [, second, third] = lines.basketLines;
    lines.pressLineBin(second.id);
    lines.lineListRedrawn();
    // Only 180 of the 400 ms have passed since the redraw, so the press on the third line's bin is
    // refused.
    now += 180;
    lines.pressLineBin(third.id);
    expect(lines.basketLines.map((line) => line.id)).toEqual([lines.basketLines[0].id, third.id]);
    // The clock now stands at 580. The refused press did not restart the wait, so this one is
    // taken and only the first line, which cannot be removed, is left.
    now += BIN_SETTLE_MS;
    lines.pressLineBin(third.id);
    expect(lines.basketLines).toHaveLength(1);
  });
});

describe('repeated serials', () => {
  type Serials = (string | null)[][];
  // Each line gets a type of its own because a type held by another line is refused. The three
  // names therefore limit a case to three lines.
  function withSerials(perLine: Serials): BasketLines {
    const names = ['ISOBOX', 'COOLER', 'THERMAL_BLANKET'];
    const lines = new BasketLines();
    perLine.forEach((serials, n) => {
      if (n > 0) lines.addBasketLine();
      const id = lines.basketLines[n].id;
      lines.openBasketTypes(id);
      lines.applyBasketType(TYPES[names[n]]);
      serials.forEach((serial, k) => {
        if (k > 0) lines.addSerialNumber(id);
        // A null leaves the entry untouched, while an empty text is typed in; both forms of an
        // empty entry can thus be set up.
        if (serial !== null) lines.changeSerialNumber(id, serial, k);
      });
    });
    return lines;
  }
  // Keeps line and entry positions, both from 0, and drops the generated ids, which a table could
  // not name.
  const at = (lines: BasketLines) => lines.repeatedSerials.map(({ linePosition, position }) => [linePosition, position]);

  // Entries are compared by their trimmed text, and the first holder is never listed. Whether an
  // entry counts at all is decided before trimming, so two blanks are a serial, and two such
  // entries repeat each other through the empty key.
  it.each<[string, Serials, number[][]]>([
    ['all different', [['A', 'B'], ['C']], []],
    ['on the same line, the later one', [['A', 'B', 'A']], [[0, 2]]],
    ['across lines', [['A', 'B'], ['C', 'B']], [[1, 1]]],
    ['three alike: every one after the first', [['X'], ['X'], ['X']], [[1, 0], [2, 0]]],
    ['letter case differs', [['abc'], ['ABC']], []],
    // Blanks before and after are no part of the serial; the case and blanks inside are.
    ['a trailing blank is the same serial', [['A1'], ['A1 ']], [[1, 0]]],
    ['a leading blank is the same serial', [[' ISO-4471', 'ISO-4471']], [[0, 1]]],
    ['a tab or a no-break space around is the same serial', [['A1\t', '\u00a0A1']], [[0, 1]]],
    ['a blank inside differs', [['A 1', 'A1']], []],
    ['blanks are a serial like any other', [['  ', '  ']], [[0, 1]]],
    ['empty entries are not serials', [['', null, 'A', '', null]], []],
  ])('%s', (_case, perLine, expected) => {
    expect(at(withSerials(perLine))).toEqual(expected);
  });

  it('keep the summary shut and mark their entries until Registrar is pressed again', () => {
    const lines = withSerials([['A', 'B'], ['B', 'C']]);
    const [first, second] = lines.basketLines;
    // B is first seen on the first line, so the second line's entry at position 0 is the one
    // reported.
    const fields = lines.openSummaryIfValid();
    expect(fields).toEqual([{ lineId: second.id, linePosition: 1, position: 0, entryId: lines.serialEntryIdOf(second, 0) }]);
    expect(lines.isSummaryModalVisible).toBe(false);
    expect(lines.serialFocusRequest).toEqual(fields);
    expect([lines.isSerialInError(first, 1), lines.isSerialInError(second, 0)]).toEqual([false, true]);

    // Mended by hand: the message stays until the next press, which opens the summary.
    lines.changeSerialNumber(second.id, 'D', 0);
    expect(lines.isSerialInError(second, 0)).toBe(true);
    expect(lines.openSummaryIfValid()).toEqual([]);
    expect(lines.isSerialInError(second, 0)).toBe(false);
    expect(lines.isSummaryModalVisible).toBe(true);
  });

  it('a message moves with its entry and goes with it', () => {
    // Only the third entry repeats, so its identity is the one marked.
    const lines = withSerials([['A', 'B', 'A', 'C']]);
    const [line] = lines.basketLines;
    lines.openSummaryIfValid();
    lines.deleteSerialNumber(line.id, 0);
    // B, A, C are left. The mark has moved to position 1 with its entry; a mark kept by position
    // would now sit on C.
    expect([0, 1, 2].map((k) => lines.isSerialInError(line, k))).toEqual([false, true, false]);
    lines.deleteSerialNumber(line.id, 1);
    // The marked entry is gone, and C, which took its place, has an identity that was never
    // marked.
    expect([0, 1].map((k) => lines.isSerialInError(line, k))).toEqual([false, false]);
  });

  // Enter in line `line`'s field `position` with the event's text; the entries after, the outcome, and
  // the position of the field that is to take the focus.
  it.each<[string, Serials, [number, number, string], Serials, 'stay' | 'repeat' | 'next', number | null]>([
    ['a middle field moves on to the next', [['A', '', 'C']], [0, 0, 'A'], [['A', '', 'C']], 'next', 1],
    ['the last filled field gets a new one after it', [['A', 'B']], [0, 1, 'B'], [['A', 'B', null]], 'next', 2],
    ['an empty field does nothing', [['A', null]], [0, 1, ''], [['A', null]], 'stay', null],
    ['a blank is a serial like any other', [['  ']], [0, 0, '  '], [['  ', null]], 'next', 1],
    // The scanner's last characters reach the field before its entry hears of them.
    ['the event\'s text counts, not the entry\'s', [['ISO-00']], [0, 0, 'ISO-0042'], [['ISO-0042', null]], 'next', 1],
    ['a repeat on the same line stays', [['A', 'B', 'A']], [0, 2, 'A'], [['A', 'B', 'A']], 'repeat', null],
    ['a repeat of another line stays, also when it came first', [['Z', 'B'], ['B']], [0, 1, 'B'], [['Z', 'B'], ['B']], 'repeat', null],
    ['a repeat the event brings stays, and is kept for Registrar', [['A', 'x']], [0, 1, 'A'], [['A', 'A']], 'repeat', null],
    ['letter case differs: no repeat', [['abc', 'ABC']], [0, 1, 'ABC'], [['abc', 'ABC', null]], 'next', 2],
    ['a trailing blank is a repeat, kept as typed', [['ISO-4471', 'x']], [0, 1, 'ISO-4471 '], [['ISO-4471', 'ISO-4471 ']], 'repeat', null],
  ])('Enter: %s', (_case, perLine, [linePosition, position, text], after, kind, focusAt) => {
    const lines = withSerials(perLine);
    const line = lines.basketLines[linePosition];
    // The event's text is written into the entry first and judged afterwards. With "ISO-00" held
    // and "ISO-0042" in the event, the entry becomes "ISO-0042", an empty one is added after it,
    // and the focus goes to position 1. A repeat ends before that step, so no entry is added.
    // Unlike the list of repeats, this check looks at later entries too.
    const outcome = lines.enterSerial(line.id, position, text);
    expect(outcome.kind).toBe(kind);
    expect(lines.basketLines.map((held) => held.serialNumbers)).toEqual(after);
    // A missing entry becomes -1 rather than null, so the comparison below fails instead of
    // passing as "no focus".
    const focused = focusAt === null ? null : (lines.serialEntryIdOf(line, focusAt) ?? -1);
    expect(lines.serialInputFocus).toBe(focused);
    // Only the outcome that moves on carries an entry identity, and it must be the one the focus
    // was sent to.
    if (focused !== null) expect(outcome).toEqual({ kind, entryId: focused });
    // Nothing shows before Registrar.
    expect(lines.basketLines.every((held) => (held.serialNumbers ?? []).every((_entry, k) => !lines.isSerialInError(held, k)))).toBe(true);
  });

  it('Enter recounts the line and lets the field it sent the focus to take it once', () => {
    const lines = withSerials([['A']]);
    const [line] = lines.basketLines;
    lines.enterSerial(line.id, 0, 'A');
    // The second entry was created by the Enter before. Its text arrives with the event, and being
    // last and filled it brings a third entry, to which the focus moves on.
    lines.enterSerial(line.id, 1, 'B');
    // The third entry is still empty and does not count.
    expect(line.quantity).toBe(2);
    const third = lines.serialEntryIdOf(line, 2);
    expect([1, 2].map((k) => lines.wantsSerialFocus(lines.serialEntryIdOf(line, k)))).toEqual([false, true]);
    // A late report from the second field must not cancel the request meant for the third. The -1
    // only satisfies the type; identities start at 1.
    lines.serialInputFocused(lines.serialEntryIdOf(line, 1) ?? -1);
    expect(lines.serialInputFocus).toBe(third);
    lines.serialInputFocused(third ?? -1);
    expect(lines.serialInputFocus).toBeNull();
  });

  it('are named in one announcement', () => {
    const lines = withSerials([['A'], ['A', 'B', 'B']]);
    expect(repeatedSerialsAnnouncement(lines.repeatedSerials)).toBe(
      'Serial repetido en serial 1 de la línea 2, serial 3 de la línea 2',
    );
  });
});

describe('a paste of several serials', () => {
  // Blank pieces are dropped after the split, so a closing line break adds no serial, yet " A "
  // keeps its blanks. Each piece is cut to 20 characters, so the alphabet ends at T.
  it.each<[string, string, string[]]>([
    ['one line', 'ISO-5001', ['ISO-5001']],
    ['a column', 'ISO-5001\nISO-5002\nISO-5003', ['ISO-5001', 'ISO-5002', 'ISO-5003']],
    ['a column copied on Windows, with its last break', 'ISO-5001\r\nISO-5002\r\n', ['ISO-5001', 'ISO-5002']],
    ['an old Mac column', 'A\rB', ['A', 'B']],
    ['a row of cells', 'A\tB\tC', ['A', 'B', 'C']],
    ['blank pieces skipped, blanks kept on the others', ' A \n\n  \n\tB', [' A ', 'B']],
    ['each cut as the field cuts what is typed', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ\nB', ['ABCDEFGHIJKLMNOPQRST', 'B']],
    ['nothing but breaks', '\n\r\n\t', []],
  ])('splits %s', (_case, text, expected) => {
    expect(pastedSerials(text)).toEqual(expected);
  });

  // Builds one ISOBOX line with exactly the given entries, where null means an entry nobody has
  // typed into.
  function isoLine(serials: SerialEntry[]): { lines: BasketLines; line: BasketLine } {
    const lines = new BasketLines();
    const [line] = lines.basketLines;
    lines.openBasketTypes(line.id);
    lines.applyBasketType(TYPES.ISOBOX);
    serials.forEach((serial, k) => {
      if (k > 0) lines.addSerialNumber(line.id);
      if (serial !== null) lines.changeSerialNumber(line.id, serial, k);
    });
    return { lines, line };
  }

  // The field's whole text with the paste in it, at a field of one ISOBOX line; the entries after and the quantity.
  it.each<[string, SerialEntry[], number, string, SerialEntry[], number]>([
    ['a column into the one empty field', [null], 0, 'ISO-5001\nISO-5002\nISO-5003', ['ISO-5001', 'ISO-5002', 'ISO-5003'], 3],
    ['empty fields after it are filled first', ['A', null, ''], 1, 'B\nC', ['A', 'B', 'C'], 3],
    ['a typed field after it is never overwritten', ['A', null, 'Z'], 1, 'B\nC', ['A', 'B', 'C', 'Z'], 4],
    ['text around the caret stays with the first and last piece', ['X'], 0, 'XA\nBY', ['XA', 'BY'], 2],
    ['blank pieces take no field', [null], 0, 'A\n\n \nB', ['A', 'B'], 2],
    ['tab-separated values', [null], 0, 'A\tB', ['A', 'B'], 2],
    ['only breaks leave the field empty', [null], 0, '\n\n', [''], 0],
  ])('%s', (_case, before, position, text, after, quantity) => {
    const { lines, line } = isoLine(before);
    // A text with a break goes on to the paste. For A, null, Z with "B\nC" at position 1, B fills
    // the empty entry, and C finds Z at position 2, so a new entry is put in there and Z moves to
    // position 3.
    lines.changeSerialText(line.id, text, position);
    expect(line.serialNumbers).toEqual(after);
    expect(line.quantity).toBe(quantity);
    // The focus checked below is set only when a paste brings no repeats, so this must hold for
    // each row.
    expect(lines.repeatedSerials).toEqual([]);
    // Each new field has an identity of its own, and the focus goes to the last piece's field.
    const ids = after.map((_entry, k) => lines.serialEntryIdOf(line, k));
    // A new entry needs its identity inserted at the same place; a missing or doubled one would
    // make the set smaller than the list.
    expect(new Set(ids).size).toBe(after.length);
    // The last of n pieces lands n - 1 places after the start, so two pieces from position 1 end
    // at 2. A text of breaks alone just empties the field and moves no focus, so it is passed
    // over.
    if (quantity > 0) expect(lines.serialInputFocus).toBe(ids[position + pastedSerials(text).length - 1]);
  });

  it('a change of one line is as typed, cut by the field alone', () => {
    const { lines, line } = isoLine([null]);
    // Blanks do not separate serials, only line breaks and tabs do. The text is therefore a single
    // change to one entry, and no focus is requested.
    lines.changeSerialText(line.id, 'ISO-5001 ISO-5002 IS', 0);
    expect(line.serialNumbers).toEqual(['ISO-5001 ISO-5002 IS']);
    expect(lines.serialInputFocus).toBeNull();
  });

  it('repeats among the pieces or of earlier serials are marked at once, focus and announcement included', () => {
    const { lines, line } = isoLine(['ISO-5001', null]);
    lines.changeSerialText(line.id, 'ISO-5002\nISO-5001 \nISO-5002', 1);
    expect(line.serialNumbers).toEqual(['ISO-5001', 'ISO-5002', 'ISO-5001 ', 'ISO-5002']);
    // "ISO-5001 " matches the first entry once trimmed, and the last piece matches the one pasted
    // at position 1. The earlier holders stay unmarked.
    expect([0, 1, 2, 3].map((k) => lines.isSerialInError(line, k))).toEqual([false, false, true, true]);
    // With repeats, the paste asks for focus on the fields in error instead of on the field of its
    // last piece.
    expect(lines.serialFocusRequest?.map((field) => field.position)).toEqual([2, 3]);
    expect(repeatedSerialsAnnouncement(lines.serialFocusRequest ?? [])).toBe('Serial repetido en serial 3 de la línea 1, serial 4 de la línea 1');
    // The paste only announces repeats and keeps every entry, so the press finds the same two and
    // the summary stays shut.
    expect(lines.openSummaryIfValid()).toHaveLength(2);
    expect(lines.isSummaryModalVisible).toBe(false);
  });
});

describe('placeholders', () => {
  // Every occurrence of a placeholder is filled, and numbers are turned into text. A name without
  // a value stays in the text with its braces, so the gap can be seen instead of reading
  // "undefined".
  it.each([
    ['Eliminar línea {line}', { line: 2 }, 'Eliminar línea 2'],
    ['Eliminar serial {serial} de la línea {line}', { serial: 3, line: 2 }, 'Eliminar serial 3 de la línea 2'],
    ['{a}{a} {missing}', { a: 'x' }, 'xx {missing}'],
  ])('%j with %j', (text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });
});
