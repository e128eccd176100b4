import { makeAutoObservable } from 'mobx';

import type { CameraAccess } from '../../platform/camera';
import { isNonEmptySerial, SERIAL_MAX_LENGTH, serialKey, type BasketLine, type BasketLines, type SerialEntry } from './basketLines';

/**
 * A label stays in view for a while and the camera reads it several times a second: a code
 * seen again within this time is the same sighting and gets no new feedback.
 */
export const SAME_SIGHTING_MS = 1500;

export type ScanVerdict = 'added' | 'repeat' | 'unusable';

export interface ScanFeedback {
  verdict: ScanVerdict;
  code: string;
}

/** Control characters (group separators of GS1 labels, say) cannot be typed into a serial field. */
export function isUsableSerial(code: string): boolean {
  return code.length > 0 && code.length <= SERIAL_MAX_LENGTH && !/[\u0000-\u001f\u007f]/.test(code);
}

/** Every serial of the registration, on any line, typed or scanned, as serials are compared (`serialKey`). */
export function heldSerials(lines: readonly BasketLine[]): Set<string> {
  return new Set(lines.flatMap((line) => (line.serialNumbers ?? []).filter(isNonEmptySerial).map(serialKey)));
}

/** The first entry without a serial; the list's length when every entry holds one. */
export function targetPosition(entries: readonly SerialEntry[]): number {
  const empty = entries.findIndex((entry) => !isNonEmptySerial(entry));
  return empty < 0 ? entries.length : empty;
}

/** 'asking' until the camera permission is answered. */
export type ScannerState = 'asking' | CameraAccess;

/**
 * One opening of the scanner sheet for one line. Codes go into the line through the same
 * operations as typing, so the quantity rules hold unchanged.
 */
export class SerialScan {
  state: ScannerState = 'asking';
  /** Codes added while the sheet is open, in the order read. */
  codes: string[] = [];
  feedback: ScanFeedback | null = null;

  private readonly lastSeen = new Map<string, number>();

  constructor(
    private readonly lines: BasketLines,
    readonly lineId: string,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<SerialScan, 'lines' | 'lastSeen' | 'now'>(
      this,
      { lines: false, lineId: false, lastSeen: false, now: false },
      { autoBind: true },
    );
  }

  get line(): BasketLine | undefined {
    return this.lines.basketLines.find((line) => line.id === this.lineId);
  }

  /** The line's running count: its serials, whatever quantity it was typed with before. */
  get count(): number {
    return (this.line?.serialNumbers ?? []).filter(isNonEmptySerial).length;
  }

  setState(state: ScannerState): void {
    this.state = state;
  }

  /** Asked when the sheet opens; a request that fails counts as no usable camera. */
  async askForCamera(request: () => Promise<CameraAccess>): Promise<void> {
    let access: CameraAccess;
    try {
      access = await request();
    } catch {
      access = 'unavailable';
    }
    this.setState(access);
  }

  /** Returns the feedback to give for this sighting, or null when there is none to give. */
  read(code: string): ScanFeedback | null {
    const entries = this.line?.serialNumbers;
    if (this.state !== 'granted' || !entries) return null;
    const time = this.now();
    const previous = this.lastSeen.get(code);
    this.lastSeen.set(code, time);
    if (previous !== undefined && time - previous < SAME_SIGHTING_MS) return null;

    let verdict: ScanVerdict;
    if (!isUsableSerial(code)) verdict = 'unusable';
    else if (heldSerials(this.lines.basketLines).has(serialKey(code))) verdict = 'repeat';
    else {
      const position = targetPosition(entries);
      if (position === entries.length) this.lines.addSerialNumber(this.lineId);
      this.lines.changeSerialNumber(this.lineId, code, position);
      this.codes.push(code);
      verdict = 'added';
    }
    this.feedback = { verdict, code };
    return this.feedback;
  }
}
