import { makeAutoObservable, observable, observableRef, observableShallow, type IObservableArray } from 'mobx';

import type { AssetLine, ContainerType } from '../../api/types';
import { CONSTANTS } from '../../constants';
import { basketTypeName } from '../../constants/basketTypes';
import { strings } from '../../i18n';
import type { FocusTarget } from '../../platform/accessibility';
import { newUuid } from '../../platform/uuid';
import type { RegisterType } from '../../stores';

/** Typed text as typed, or the count of non-empty serial numbers. */
export type Quantity = string | number;

/** null until something is typed into the entry. */
export type SerialEntry = string | null;

export interface BasketLine {
  readonly id: string;
  basketType: ContainerType | null;
  quantity: Quantity | null;
  serialNumbers: SerialEntry[] | null;
}

export function hasSerialNumbers(basketType: ContainerType | null | undefined): boolean {
  return basketType != null && CONSTANTS.BASKETS_WITH_SERIAL_NUMBER.includes(basketType.name);
}

/** Display text of a line's type; empty for no type and for names the table does not know. */
export function basketTypeLabel(basketType: ContainerType | null | undefined): string {
  const name: unknown = basketType?.name;
  return typeof name === 'string' ? (basketTypeName(name) ?? '') : '';
}

/** Entries are not trimmed: blanks count. */
export function isNonEmptySerial(entry: SerialEntry | undefined): entry is string {
  return typeof entry === 'string' && entry.length > 0;
}

/** What the serial input takes by hand; a longer code could not be shown or corrected there. */
export const SERIAL_MAX_LENGTH = 20;

/**
 * What two serials are compared by: the entry without the blanks before and after it, case
 * kept (serials may tell case apart). "ISO-4471" and "ISO-4471 " are one container, though
 * each entry is kept and sent as typed.
 */
export function serialKey(entry: string): string {
  return entry.trim();
}

// A column copied from a sheet or a list arrives as lines, a row of cells as tab-separated values.
const PIECE_BREAK = /\r\n|[\r\n\t]/;

/** Whether a text holds several serials: only a paste brings line breaks or tabs into a field. */
export function holdsSeveralSerials(text: string): boolean {
  return PIECE_BREAK.test(text);
}

/** The serials of a pasted text, in order, each as a field takes it by hand; blank pieces are left out. */
export function pastedSerials(text: string): string[] {
  return text
    .split(PIECE_BREAK)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece.slice(0, SERIAL_MAX_LENGTH));
}

function countSerials(entries: readonly SerialEntry[]): number {
  return entries.filter(isNonEmptySerial).length;
}

/** A typed "0" fills the line; only an empty text, a count of 0 or no quantity does not. */
export function isFilledLine(line: BasketLine): boolean {
  return line.basketType != null && line.quantity !== null && line.quantity !== '' && line.quantity !== 0;
}

/** Types no line holds yet, in the service's order; the line that asks counts too. */
export function availableBasketTypes(
  assetsType: readonly ContainerType[],
  lines: readonly BasketLine[],
): ContainerType[] {
  const held = new Set(lines.flatMap((line) => (line.basketType ? [line.basketType.name] : [])));
  return assetsType.filter((type) => !held.has(type.name));
}

/** What the summary shows of a filled line. */
export interface SummaryRow {
  id: string;
  label: string;
  quantity: Quantity;
  /** Non-empty serial numbers in order; empty for a line without a serial list. */
  serialNumbers: string[];
}

export function summaryRows(lines: readonly BasketLine[]): SummaryRow[] {
  return lines.filter(isFilledLine).map((line) => ({
    id: line.id,
    label: basketTypeLabel(line.basketType),
    quantity: line.quantity as Quantity,
    serialNumbers: (line.serialNumbers ?? []).filter(isNonEmptySerial),
  }));
}

/** "Cantidad*" becomes "Cantidad: ". */
export function quantityCaption(): string {
  return strings.baskets.quantity.replace('*', ': ');
}

export function summaryHeading(registerType: RegisterType | undefined): string {
  return registerType === CONSTANTS.registerTypes.input ? strings.baskets.inputBasket : strings.baskets.exitBasket;
}

/** One asset line per filled line, members in wire order; a counted quantity stays a number. */
export function buildAssets(lines: readonly BasketLine[], operator: string): AssetLine[] {
  return lines.filter(isFilledLine).map((line) => ({
    type: (line.basketType as ContainerType).name,
    quantity: line.quantity as Quantity,
    details: line.serialNumbers === null ? null : line.serialNumbers.filter(isNonEmptySerial).map((description) => ({ description })),
    operator,
  }));
}

/** The assignment a movement is posted against: the one rule the confirm and the pending sends share. */
export { assignmentIdOf } from '../../stores/keptWork/movementPost';

/** Fills "{name}" placeholders of a table text. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** A serial field of the screen: positions from 0, and the hidden identity of its entry. */
export interface SerialField {
  lineId: string;
  linePosition: number;
  position: number;
  entryId: number;
}

/** How a screen reader names a serial field: "serial 3 de la línea 2". */
export function serialFieldName(field: Pick<SerialField, 'linePosition' | 'position'>): string {
  return fillIn(strings.a11y.baskets.serialOfLine, { serial: field.position + 1, line: field.linePosition + 1 });
}

/** The one announcement made when Registrar finds repeated serials. */
export function repeatedSerialsAnnouncement(fields: readonly SerialField[]): string {
  return fillIn(strings.a11y.baskets.repeatedSerialsIn, { fields: fields.map(serialFieldName).join(', ') });
}

/**
 * What Enter in a serial field comes to: nothing in an empty field, a refusal of a serial the
 * movement holds already, or the entry whose field takes the focus next.
 */
export type SerialEnter = { kind: 'stay' } | { kind: 'repeat' } | { kind: 'next'; entryId: number };

/** How long bins stay deaf after the list that a removal changed has been redrawn. */
export const BIN_SETTLE_MS = 400;

/**
 * Presses on bins after a removal land on whatever moved under the finger: they are refused
 * until the list has been redrawn and a moment has passed since.
 */
export class RemovalGuard {
  private waitingForRedraw = false;
  private redrawnAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly settleMs: number = BIN_SETTLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  accepts(): boolean {
    return !this.waitingForRedraw && this.now() - this.redrawnAt >= this.settleMs;
  }

  removed(): void {
    this.waitingForRedraw = true;
  }

  redrawn(): void {
    if (!this.waitingForRedraw) return;
    this.waitingForRedraw = false;
    this.redrawnAt = this.now();
  }
}

// Numeric keyboards still offer ".", ",", "-" and blanks, and a web field takes anything,
// while the trips service takes a text of digits only. A change that brings anything else
// is refused whole rather than mended, so "1.5" never turns into 15.
function isDigitText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/**
 * The Baskets screen's own state: its lines, the two sheets and the loading flag.
 * Lines are observable one by one, so a card that draws a line re-renders alone on a keystroke.
 */
export class BasketLines {
  basketLines: BasketLine[] = [];
  isScreenLoading = false;
  isTypesModalVisible = false;
  isSummaryModalVisible = false;
  pendingTypeLineId: string | null = null;
  /** Identities of the serial entries that the last press of Registrar found repeated. */
  serialErrorIds: ReadonlySet<number> = new Set();
  /** Fields in error that focus and one announcement still have to reach, once they are drawn. */
  serialFocusRequest: readonly SerialField[] | null = null;
  /** The serial entry whose field Enter sent the focus to, until that field is drawn and takes it. */
  serialInputFocus: number | null = null;

  // Card bins after a line removal.
  private readonly lineBins: RemovalGuard;

  private readonly newId: () => string;
  private readonly now: () => number;
  // Each serial entry's hidden identity, beside the entries: it never reaches the summary or the wire.
  private readonly serialIds = new WeakMap<BasketLine, IObservableArray<number>>();
  private lastSerialId = 0;
  private readonly serialBins = new Map<string, RemovalGuard>();
  // The drawn serial fields by entry, for focus; fields far out of view have none.
  private readonly serialFieldTargets = new Map<number, FocusTarget>();

  /** `startLines`: the lines a kept draft holds for this movement; none starts on one empty line. */
  constructor(newId: () => string = newUuid, now: () => number = Date.now, startLines: readonly BasketLine[] | null = null) {
    this.newId = newId;
    this.now = now;
    this.lineBins = new RemovalGuard(BIN_SETTLE_MS, now);
    makeAutoObservable<BasketLines, 'lineBins' | 'newId' | 'newLine' | 'now' | 'serialFieldTargets' | 'serialIds' | 'lastSerialId' | 'serialBins' | 'serialBinsOf'>(
      this,
      {
        basketLines: observableShallow,
        serialErrorIds: observableRef,
        serialFocusRequest: observableRef,
        serialFieldTargets: false,
        lineBins: false,
        newId: false,
        newLine: false,
        now: false,
        serialIds: false,
        lastSerialId: false,
        serialBins: false,
        serialBinsOf: false,
      },
      { autoBind: true },
    );
    this.startFrom(startLines ?? []);
  }

  // Kept lines were written by an earlier run: the list's rules are made to hold for them again,
  // and each serial entry gets its hidden identity as a typed one would.
  private startFrom(kept: readonly BasketLine[]): void {
    const ids = new Set<string>();
    const names = new Set<string>();
    for (const stored of kept) {
      const basketType = stored.basketType && !names.has(stored.basketType.name) ? stored.basketType : null;
      if (basketType) names.add(basketType.name);
      const id = stored.id !== '' && !ids.has(stored.id) ? stored.id : this.newId();
      ids.add(id);
      const entries = stored.serialNumbers && stored.serialNumbers.length > 0 ? [...stored.serialNumbers] : [null];
      const serialNumbers = hasSerialNumbers(basketType) ? entries : null;
      const line = observable<BasketLine>(
        { id, basketType, quantity: stored.quantity, serialNumbers },
        { id: false, basketType: observableRef },
      );
      if (serialNumbers) this.serialIds.set(line, observable.array(serialNumbers.map(() => this.nextSerialId()), { deep: false }));
      this.basketLines.push(line);
    }
    if (this.basketLines.length === 0) this.basketLines.push(this.newLine());
  }

  private newLine(): BasketLine {
    return observable<BasketLine>(
      { id: this.newId(), basketType: null, quantity: null, serialNumbers: null },
      { id: false, basketType: observableRef },
    );
  }

  private lineById(id: string | null): BasketLine | undefined {
    return id === null ? undefined : this.basketLines.find((line) => line.id === id);
  }

  get hasFilledLine(): boolean {
    return this.basketLines.some(isFilledLine);
  }

  canAddLine(typeCount: number): boolean {
    return this.basketLines.length < typeCount;
  }

  addBasketLine(): void {
    this.basketLines.push(this.newLine());
  }

  /** The first line stays: the list is never empty. */
  deleteBasketLine(id: string): void {
    const index = this.basketLines.findIndex((line) => line.id === id);
    if (index <= 0) return;
    this.basketLines.splice(index, 1);
    this.serialBins.delete(id);
    this.lineBins.removed();
  }

  /** A card bin's press: refused while the cards are still settling after a removal. */
  pressLineBin(id: string): void {
    if (this.lineBins.accepts()) this.deleteBasketLine(id);
  }

  /** The cards have been drawn again after a change of the list. */
  lineListRedrawn(): void {
    this.lineBins.redrawn();
  }

  openBasketTypes(id: string): void {
    this.pendingTypeLineId = id;
    this.isTypesModalVisible = true;
  }

  closeBasketTypes(): void {
    this.isTypesModalVisible = false;
  }

  applyBasketType(basketType: ContainerType): void {
    const line = this.lineById(this.pendingTypeLineId);
    // A type some line holds already is never offered; refusing it here keeps names unique.
    const held = this.basketLines.some((other) => other.basketType?.name === basketType.name);
    if (line && !held) {
      line.basketType = basketType;
      // The quantity stays as it was until a serial number is typed or removed.
      line.serialNumbers = hasSerialNumbers(basketType) ? [null] : null;
      if (line.serialNumbers) this.serialIds.set(line, observable.array([this.nextSerialId()], { deep: false }));
      else this.serialIds.delete(line);
    }
    this.isTypesModalVisible = false;
  }

  changeQuantity(id: string, text: string): void {
    const line = this.lineById(id);
    if (line && isDigitText(text)) line.quantity = text;
  }

  changeSerialNumber(id: string, text: string, position: number): void {
    const entries = this.lineById(id)?.serialNumbers;
    if (!entries || position < 0 || position >= entries.length) return;
    entries[position] = text;
    this.recount(id);
  }

  addSerialNumber(id: string): void {
    const line = this.lineById(id);
    if (!line?.serialNumbers) return;
    line.serialNumbers.push(null);
    this.serialIds.get(line)?.push(this.nextSerialId());
  }

  /**
   * A serial list keeps at least one entry. With `entryId`, the entry is removed only while it
   * is still the one at that position: a bin drawn for an entry that is gone does nothing.
   */
  deleteSerialNumber(id: string, position: number, entryId?: number): void {
    const line = this.lineById(id);
    const entries = line?.serialNumbers;
    if (!line || !entries || entries.length < 2 || position < 0 || position >= entries.length) return;
    const ids = this.serialIds.get(line);
    if (entryId !== undefined && ids?.[position] !== entryId) return;
    entries.splice(position, 1);
    ids?.splice(position, 1);
    this.serialBinsOf(id).removed();
    this.recount(id);
  }

  /** A serial bin's press: the entry it was drawn for, unless the line's bins are still settling. */
  pressSerialBin(id: string, position: number, entryId: number | undefined): void {
    if (entryId !== undefined && this.serialBinsOf(id).accepts()) this.deleteSerialNumber(id, position, entryId);
  }

  /** The line's serial rows have been drawn again after a change of their number. */
  serialListRedrawn(id: string): void {
    this.serialBins.get(id)?.redrawn();
  }

  /** The hidden identity of the entry at a position; read by the row that draws it. */
  serialEntryIdOf(line: BasketLine, position: number): number | undefined {
    // Read first so that a row follows a new type's fresh list; keystrokes leave the list itself in place.
    if (!line.serialNumbers) return undefined;
    const ids = this.serialIds.get(line);
    return ids && position < ids.length ? ids[position] : undefined;
  }

  /** Whether the last press of Registrar found the entry at this position repeated. */
  isSerialInError(line: BasketLine, position: number): boolean {
    const entryId = this.serialEntryIdOf(line, position);
    return entryId !== undefined && this.serialErrorIds.has(entryId);
  }

  /** Whether the entry at this position is the serial of another entry of the movement (`serialKey`). */
  repeatsAnotherSerial(id: string, position: number): boolean {
    const line = this.lineById(id);
    const entry = line?.serialNumbers?.[position];
    if (!line || !isNonEmptySerial(entry)) return false;
    const key = serialKey(entry);
    return this.basketLines.some((other) =>
      (other.serialNumbers ?? []).some((held, at) => isNonEmptySerial(held) && serialKey(held) === key && (other !== line || at !== position)),
    );
  }

  /**
   * A change of a serial field's text. A text with line breaks or tabs can only be a paste of
   * several serials (a phone's paste arrives as one change): it fills one field per serial.
   */
  changeSerialText(id: string, text: string, position: number): void {
    if (holdsSeveralSerials(text)) this.pasteSerials(id, text, position);
    else this.changeSerialNumber(id, text, position);
  }

  /**
   * A paste of several serials into the field at `position`, given as the field's whole text
   * with the paste in it: the first serial takes that field, each next one the following field
   * when it is empty, or a new field put in there, so nothing typed before is overwritten. Each
   * is as typed (at most SERIAL_MAX_LENGTH characters); repeats are told at once, as Registrar
   * tells them, and the focus goes to the field of the last serial otherwise.
   */
  pasteSerials(id: string, text: string, position: number): void {
    const line = this.lineById(id);
    const entries = line?.serialNumbers;
    if (!line || !entries || position < 0 || position >= entries.length) return;
    const serials = pastedSerials(text);
    if (serials.length === 0) {
      this.changeSerialNumber(id, '', position);
      return;
    }
    const ids = this.serialIds.get(line);
    let at = position;
    serials.forEach((serial, index) => {
      if (index > 0) {
        at += 1;
        if (at >= entries.length || isNonEmptySerial(entries[at])) {
          entries.splice(at, 0, null);
          ids?.splice(at, 0, this.nextSerialId());
        }
      }
      entries[at] = serial;
    });
    this.recount(id);
    const repeated = this.repeatedSerials;
    if (repeated.length > 0) {
      this.serialErrorIds = new Set(repeated.map((field) => field.entryId));
      this.serialFocusRequest = repeated;
    } else this.serialInputFocus = ids?.[at] ?? null;
  }

  /**
   * Enter in a serial field, with the field's text as the event has it (a fast scanner's last
   * characters may not have reached the entry yet). The last field, when filled, first gets an
   * entry after it, as the add button gives.
   */
  enterSerial(id: string, position: number, text: string): SerialEnter {
    const line = this.lineById(id);
    const entries = line?.serialNumbers;
    if (!line || !entries || position < 0 || position >= entries.length) return { kind: 'stay' };
    if ((entries[position] ?? '') !== text) this.changeSerialNumber(id, text, position);
    if (!isNonEmptySerial(text)) return { kind: 'stay' };
    if (this.repeatsAnotherSerial(id, position)) return { kind: 'repeat' };
    if (position === entries.length - 1) this.addSerialNumber(id);
    const entryId = this.serialIds.get(line)?.[position + 1];
    if (entryId === undefined) return { kind: 'stay' };
    this.serialInputFocus = entryId;
    return { kind: 'next', entryId };
  }

  /** Whether the field of this entry is the one Enter sent the focus to; read by the row that draws it. */
  wantsSerialFocus(entryId: number | undefined): boolean {
    return entryId !== undefined && this.serialInputFocus === entryId;
  }

  /** The field Enter sent the focus to has taken it. */
  serialInputFocused(entryId: number): void {
    if (this.serialInputFocus === entryId) this.serialInputFocus = null;
  }

  /** Serial entries whose serial (`serialKey`) an earlier entry of the movement holds, in screen order. */
  get repeatedSerials(): SerialField[] {
    const seen = new Set<string>();
    const repeated: SerialField[] = [];
    this.basketLines.forEach((line, linePosition) => {
      (line.serialNumbers ?? []).forEach((entry, position) => {
        if (!isNonEmptySerial(entry)) return;
        const key = serialKey(entry);
        if (seen.has(key)) {
          repeated.push({ lineId: line.id, linePosition, position, entryId: this.serialEntryIdOf(line, position) ?? -1 });
        } else seen.add(key);
      });
    });
    return repeated;
  }

  /**
   * Registrar: the summary opens only without repeated serials. The messages change only on
   * the next press; the fields in error are handed back for focus and announcement.
   */
  openSummaryIfValid(): SerialField[] {
    const repeated = this.repeatedSerials;
    this.serialErrorIds = new Set(repeated.map((field) => field.entryId));
    if (repeated.length === 0) this.isSummaryModalVisible = true;
    else this.serialFocusRequest = repeated;
    return repeated;
  }

  serialFocusHandled(): void {
    this.serialFocusRequest = null;
  }

  setSerialFieldTarget(entryId: number | undefined, target: FocusTarget | null): void {
    if (entryId === undefined) return;
    if (target === null) this.serialFieldTargets.delete(entryId);
    else this.serialFieldTargets.set(entryId, target);
  }

  serialFieldTarget(entryId: number): FocusTarget | undefined {
    return this.serialFieldTargets.get(entryId);
  }

  private nextSerialId(): number {
    this.lastSerialId += 1;
    return this.lastSerialId;
  }

  private serialBinsOf(id: string): RemovalGuard {
    let guard = this.serialBins.get(id);
    if (!guard) {
      guard = new RemovalGuard(BIN_SETTLE_MS, this.now);
      this.serialBins.set(id, guard);
    }
    return guard;
  }

  private recount(id: string): void {
    const line = this.lineById(id);
    if (line?.serialNumbers) line.quantity = countSerials(line.serialNumbers);
  }

  openSummary(): void {
    this.isSummaryModalVisible = true;
  }

  closeSummary(): void {
    this.isSummaryModalVisible = false;
  }

  setScreenLoading(loading: boolean): void {
    this.isScreenLoading = loading;
  }

  /** The actions run this way report their own failures; the flag comes back in any case. */
  async runWithLoading(action: () => Promise<void>): Promise<void> {
    this.setScreenLoading(true);
    try {
      await action();
    } finally {
      this.setScreenLoading(false);
    }
  }

  /** Closes the summary and posts; a second confirm while one runs would post the movement twice. */
  async confirmRegister(registerBaskets: () => Promise<void>): Promise<void> {
    this.closeSummary();
    if (this.isScreenLoading) return;
    await this.runWithLoading(registerBaskets);
  }
}
