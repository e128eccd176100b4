import { makeAutoObservable, observable, observableRef, observableShallow } from 'mobx';

import type { AssetLine, ContainerType, MovementRecord, TripAssignment } from '../../api/types';
import { CONSTANTS } from '../../constants';
import { basketTypeName } from '../../constants/basketTypes';
import { strings } from '../../i18n';
import { newUuid } from '../../platform/uuid';
import type { RegisterType } from '../../stores';
import { InvalidDataFailure } from '../../stores/warehouse';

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

export function buildMovementRecord(
  assignmentId: TripAssignment['id'],
  operator: string,
  remissions: string,
  assets: AssetLine[],
): MovementRecord {
  return { assignmentId, operator, remissions, assets };
}

/** The trip lookup takes the user's `warehouse` with its spaces removed and its case kept. */
export function tripWarehouseCode(warehouse: unknown): string {
  if (typeof warehouse !== 'string' || warehouse === '') throw new InvalidDataFailure('user record without warehouse');
  return warehouse.replace(/ /g, '');
}

/** The assignment a movement is posted against; an answer without one must not lead to a post. */
export function assignmentIdOf(body: unknown): TripAssignment['id'] {
  const id: unknown = body !== null && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return id;
  throw new InvalidDataFailure('trip assignment without id');
}

export type MovementKind = 'assign' | 'return';

/** An exit assigns containers to the trip; anything else returns them. */
export function movementKindOf(registerType: RegisterType | undefined): MovementKind {
  return registerType === CONSTANTS.registerTypes.exit ? 'assign' : 'return';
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

  private readonly newId: () => string;

  constructor(newId: () => string = newUuid) {
    this.newId = newId;
    makeAutoObservable<BasketLines, 'newId' | 'newLine'>(
      this,
      { basketLines: observableShallow, newId: false, newLine: false },
      { autoBind: true },
    );
    this.basketLines.push(this.newLine());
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
    if (index > 0) this.basketLines.splice(index, 1);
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
    this.lineById(id)?.serialNumbers?.push(null);
  }

  /** A serial list keeps at least one entry. */
  deleteSerialNumber(id: string, position: number): void {
    const entries = this.lineById(id)?.serialNumbers;
    if (!entries || entries.length < 2 || position < 0 || position >= entries.length) return;
    entries.splice(position, 1);
    this.recount(id);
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
