/*
 * Checks the scanning rules first as plain functions and then through a SerialScan working on real
 * BasketLines, so quantities and serial fields change as they would on the screen. One helper
 * builds a fixed set of three lines, and another opens a scan on one of them with a clock that
 * moves only when a test moves it. That clock decides whether a code counts as the same sighting
 * or a new one. The last tests cover the camera permission, without which no code is accepted.
 */
import type { ContainerType } from '../../api/types';
import type { CameraAccess } from '../../platform/camera';
import { BasketLines } from './basketLines';
import { SAME_SIGHTING_MS, SerialScan, heldSerials, isUsableSerial, targetPosition, type ScanVerdict } from './serialScan';

const ISOBOX: ContainerType = { id: 2, name: 'ISOBOX' };
const COOLER: ContainerType = { id: 4, name: 'COOLER' };
const PALLET: ContainerType = { id: 1, name: 'PALLET' };

/** Line 1 an ISOBOX with the given entries, line 2 a COOLER with `other`, line 3 a pallet. */
function registration(entries: (string | null)[], other: string[] = []) {
  const lines = new BasketLines();
  const give = (position: number, type: ContainerType) => {
    lines.openBasketTypes(lines.basketLines[position].id);
    lines.applyBasketType(type);
  };
  // Fills the serial fields of a line in order; null leaves its field untouched. For ['A', null,
  // 'C'] two fields are added, and only positions 0 and 2 are written.
  const type = (position: number, values: (string | null)[]) => {
    const id = lines.basketLines[position].id;
    values.forEach((value, k) => {
      // A line that takes serials already has its first field once the type is applied, so only
      // later entries need a new one.
      if (k > 0) lines.addSerialNumber(id);
      if (value !== null) lines.changeSerialNumber(id, value, k);
    });
  };
  give(0, ISOBOX);
  type(0, entries);
  lines.addBasketLine();
  give(1, COOLER);
  type(1, other);
  lines.addBasketLine();
  give(2, PALLET);
  lines.changeQuantity(lines.basketLines[2].id, '4');
  return lines;
}

/**
 * Opens a scan with the camera already granted, because read ignores codes in any other state. The
 * time starts at 0 and is shared by read and wait.
 */
function scannerFor(lines: BasketLines, position = 0) {
  let time = 0;
  const scan = new SerialScan(lines, lines.basketLines[position].id, () => time);
  scan.setState('granted');
  return {
    scan,
    /** Reads each code a sighting later than the last, so each is a new look at a label. */
    read: (...codes: string[]) =>
      codes.map((code) => {
        // Exactly the limit is enough: a code is the same sighting only while less than
        // SAME_SIGHTING_MS has passed.
        time += SAME_SIGHTING_MS;
        return scan.read(code)?.verdict ?? null;
      }),
    wait: (ms: number) => {
      time += ms;
    },
  };
}

describe('scan rules', () => {
  it.each([
    ['a plain code', 'ISO-0001', true],
    ['twenty characters', 'A'.repeat(20), true],
    ['blanks inside', 'ISO 7', true],
    ['an empty code', '', false],
    ['twenty-one characters', 'A'.repeat(21), false],
    ['a group separator', 'ISO\u001d01', false],
    ['a line break', 'ISO\n01', false],
  ])('%s usable: %s', (_name, code, usable) => {
    expect(isUsableSerial(code)).toBe(usable);
  });

  // An empty string is a free place just like null, but a single blank counts as an entry: [' ',
  // 'B'] gives 2, the list's length, which means that the next code is appended.
  it.each([
    [[null], 0],
    [['A', null, 'C'], 1],
    [['A', '', 'C'], 1],
    [[' ', 'B'], 2],
    [['A', 'B'], 2],
  ])('entries %j take the next code at %i', (entries, position) => {
    expect(targetPosition(entries)).toBe(position);
  });

  // The pallet line has a quantity of 4 and no serials, so it adds nothing to the set.
  it('holds the serials of every line, typed or scanned, and not quantities', () => {
    expect(heldSerials(registration(['A', null, 'C'], ['D']).basketLines)).toEqual(new Set(['A', 'C', 'D']));
  });

  // Only the ends are trimmed: 'C D ' keeps its inner blank, and 'A' and 'a' remain two serials.
  it('holds each serial as serials are compared: without the blanks around it, case kept', () => {
    expect(heldSerials(registration([' A', 'a', 'B\t'], ['C D ']).basketLines)).toEqual(new Set(['A', 'a', 'B', 'C D']));
  });
});

describe('a scanner sheet on a line', () => {
  // ISO-1 goes into the empty position 0. After that no field is free, so ISO-2 and ISO-3 each add
  // one first, and the quantity follows to 3.
  it('fills the one empty field, then appends, counting after each code', () => {
    const lines = registration([null]);
    const { scan, read } = scannerFor(lines);
    const counts: number[] = [];
    for (const code of ['ISO-1', 'ISO-2', 'ISO-3']) {
      read(code);
      counts.push(scan.count);
    }
    expect(counts).toEqual([1, 2, 3]);
    expect(lines.basketLines[0].serialNumbers).toEqual(['ISO-1', 'ISO-2', 'ISO-3']);
    expect(lines.basketLines[0].quantity).toBe(3);
    expect(scan.codes).toEqual(['ISO-1', 'ISO-2', 'ISO-3']);
  });

  // B takes position 1 and D the empty string at position 3; only E finds no gap and is appended
  // at position 4.
  it('fills gaps left between typed serials before appending', () => {
    const lines = registration(['A', null, 'C', '']);
    const { read } = scannerFor(lines);
    read('B', 'D', 'E');
    expect(lines.basketLines[0].serialNumbers).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // Other line's serials, codes read first, the code, what it gets.
  it.each<[string, string[], string[], string, ScanVerdict]>([
    ['read before in this sheet', [], ['NEW'], 'NEW', 'repeat'],
    ['typed by hand on this line', [], [], 'A', 'repeat'],
    ['typed by hand on another line', ['COOL-9'], [], 'COOL-9', 'repeat'],
    ['typed by hand with a blank after it', ['COOL-9 '], [], 'COOL-9', 'repeat'],
    ['typed by hand, read with a blank before it', [], [], ' A', 'repeat'],
    ['too long for the serial field', [], [], 'X'.repeat(21), 'unusable'],
  ])('refuses a code %s and changes nothing', (_name, other, earlier, code, verdict) => {
    const lines = registration(['A', null], other);
    const { scan, read } = scannerFor(lines);
    read(...earlier);
    // Taken after the earlier codes are read, since those may rightly have filled a field.
    const before = JSON.stringify(lines.basketLines);
    expect(read(code)).toEqual([verdict]);
    expect(JSON.stringify(lines.basketLines)).toBe(before);
    // The feedback carries the code as it was read, so ' A' keeps its blank although it was
    // compared as 'A'.
    expect(scan.feedback).toEqual({ verdict, code });
  });

  it('gives one feedback per sighting: a label kept in view is read many times', () => {
    const lines = registration([null]);
    const { scan, read, wait } = scannerFor(lines);
    expect(read('ISO-1')).toEqual(['added']);
    // The same label, a few frames later and still in view.
    for (let frame = 0; frame < 5; frame++) {
      // Every read renews the time last seen, even one that gives no feedback. The fifth frame
      // comes 1500 ms after the first look but only 300 ms after the frame before it, so it is
      // still the same sighting.
      wait(300);
      expect(scan.read('ISO-1')).toBeNull();
    }
    // Shown again after it left the picture: now it is a repeat, said once.
    expect(read('ISO-1')).toEqual(['repeat']);
    wait(100);
    expect(scan.read('ISO-1')).toBeNull();
    expect(lines.basketLines[0].serialNumbers).toEqual(['ISO-1']);
  });

  it('recounts a line whose quantity was typed before it became serial-tracked', () => {
    const lines = new BasketLines();
    const id = lines.basketLines[0].id;
    lines.changeQuantity(id, '5');
    lines.openBasketTypes(id);
    lines.applyBasketType(ISOBOX);
    const { scan, read } = scannerFor(lines);
    // The count comes from the serials alone, so the 5 typed earlier does not show in it.
    expect(scan.count).toBe(0);
    read('ISO-1');
    // The first scanned serial replaces the typed quantity with 1; it is not added to the 5.
    expect(lines.basketLines[0].quantity).toBe(1);
  });

  it.each<[string, () => Promise<CameraAccess>, string]>([
    ['granted', () => Promise.resolve('granted'), 'granted'],
    ['refused', () => Promise.resolve('denied'), 'denied'],
    ['without a camera', () => Promise.resolve('unavailable'), 'unavailable'],
    ['when the request fails', () => Promise.reject(new Error('no camera service')), 'unavailable'],
  ])('camera access %s', async (_name, request, state) => {
    const lines = registration([null]);
    const scan = new SerialScan(lines, lines.basketLines[0].id);
    expect(scan.state).toBe('asking');
    // A rejected request must not escape from askForCamera: the await ends normally and the state
    // becomes 'unavailable'.
    await scan.askForCamera(request);
    expect(scan.state).toBe(state);
  });

  // Covers both waiting for the answer and a refusal; in either state the code is dropped and the
  // line keeps its empty field.
  it('reads nothing until the camera is granted', () => {
    const lines = registration([null]);
    const scan = new SerialScan(lines, lines.basketLines[0].id);
    expect(scan.read('ISO-1')).toBeNull();
    scan.setState('denied');
    expect(scan.read('ISO-1')).toBeNull();
    expect(lines.basketLines[0].serialNumbers).toEqual([null]);
  });
});
