/*
 * These tests check how BasketLines turns a kept draft, or none, into its first lines. Each row
 * hands lines to the constructor and compares the plain result, covering the repairs made on the
 * way in: a missing line, a repeated id, a type held twice, and serial entries that do not fit the
 * type. A second test follows the identities given to serial entries, which error marks and
 * removals rely on once values repeat or positions shift.
 */
import type { ContainerType } from '../../api/types';
import { BasketLines, type BasketLine } from './basketLines';

/**
 * As the rows below show, green baskets carry a typed quantity and null serials, while an isobox
 * always has at least one serial entry, empty or not.
 */
const green: ContainerType = { id: 3, name: 'BASKETS_GREEN' };
const isobox: ContainerType = { id: 6, name: 'ISOBOX' };
const line = (id: string, basketType: ContainerType | null, quantity: BasketLine['quantity'], serialNumbers: BasketLine['serialNumbers']): BasketLine => ({
  id,
  basketType,
  quantity,
  serialNumbers,
});

let counter = 0;
const newId = () => `new-${(counter += 1)}`;
const start = (kept: BasketLine[] | null) => new BasketLines(newId, Date.now, kept);
/**
 * The JSON round trip leaves bare data, so the comparison sees values only and not how the lines
 * are held.
 */
const plain = (lines: BasketLines) => JSON.parse(JSON.stringify(lines.basketLines));

beforeEach(() => {
  // Fresh ids are compared literally, so without this reset the second row to need one would get
  // new-2 instead of new-1.
  counter = 0;
});

describe('lines started from a kept draft', () => {
  it.each<[string, BasketLine[] | null, BasketLine[]]>([
    ['none: one empty line', null, [line('new-1', null, null, null)]],
    ['an empty list: one empty line', [], [line('new-1', null, null, null)]],
    [
      'lines as kept',
      [line('a', green, '12', null), line('b', isobox, 2, ['ISO-1', null, 'ISO-3'])],
      [line('a', green, '12', null), line('b', isobox, 2, ['ISO-1', null, 'ISO-3'])],
    ],
    ['a repeated id gets a fresh one', [line('a', green, '1', null), line('a', null, null, null)], [line('a', green, '1', null), line('new-1', null, null, null)]],
    ['a type held twice stays on the first line only', [line('a', green, '1', null), line('b', green, '2', null)], [line('a', green, '1', null), line('b', null, '2', null)]],
    ['a serial type without entries gets its one empty entry', [line('a', isobox, null, null)], [line('a', isobox, null, [null])]],
    ['entries on a type without serials go', [line('a', green, '4', ['X'])], [line('a', green, '4', null)]],
  ])('%s', (_name, kept, expected) => {
    expect(plain(start(kept))).toEqual(expected);
  });

  it('gives every kept serial entry an identity of its own, so repeats and bins find the right one', () => {
    const lines = start([line('a', isobox, 3, ['S-1', 'S-2', 'S-1']), line('b', { id: 7, name: 'COOLER' }, 1, ['S-2'])]);
    const [a, b] = lines.basketLines;
    // Two entries hold S-1 and two hold S-2, so a value cannot tell them apart; four distinct ids
    // are expected across both lines.
    const ids = [0, 1, 2].map((k) => lines.serialEntryIdOf(a, k));
    expect(new Set([...ids, lines.serialEntryIdOf(b, 0)]).size).toBe(4);

    lines.openSummaryIfValid();
    // The first holder of a serial is not marked, only later ones: S-1 at position 2 repeats
    // position 0, and S-2 on the second line repeats the first line's.
    expect([0, 1, 2].map((k) => lines.isSerialInError(a, k))).toEqual([false, false, true]);
    expect(lines.isSerialInError(b, 0)).toBe(true);

    // A bin drawn for the second entry removes it, and only while it is still there.
    lines.deleteSerialNumber('a', 1, ids[1]);
    // After the first removal position 1 holds the last S-1, whose id is not ids[1], so the same
    // call again must leave it alone.
    lines.deleteSerialNumber('a', 1, ids[1]);
    expect(a.serialNumbers).toEqual(['S-1', 'S-1']);
    expect(a.quantity).toBe(2);
    // Entries added after the start do not take a kept entry's identity.
    lines.addSerialNumber('a');
    expect(ids).not.toContain(lines.serialEntryIdOf(a, 2));
  });
});
