import { makeAutoObservable, observableRef, toJS } from 'mobx';

import { requestDate } from '../../api/addresses';
import type { TripNumber } from '../../api/types';
import { CONSTANTS } from '../../constants';
import type { RegisterType } from '../OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey, type WriteCause, type WriteResult } from './StorageStore';
import { isSameRegistration, isStoredDraft, movementDay, type DraftLine, type PreparedMovement, type StoredDraft } from './keptRecords';

/** The Register screen's form, as it writes it on every change. */
export interface DraftHeader {
  registerType: RegisterType | null;
  routeDate: Date;
  selectedRoute: TripNumber | null;
  referenceNumber: string;
}

/** What the Register screen tells about a draft that came back from the device. */
export type RestoreNotice =
  | { kind: 'today' }
  /** An entry of an earlier day keeps its route date, which the notice names. */
  | { kind: 'earlierDay'; routeDate: Date }
  /** Exits are always today's: one left from an earlier day is gone. */
  | { kind: 'exitDropped' }
  /** The app stopped while a post was out: the movement is now a pending entry that may have been registered. */
  | { kind: 'sentUnanswered' };

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date that holds no time (an invalid one) is written as now rather than breaking the write. */
function isoText(date: Date, fallback: Date): string {
  return Number.isNaN(date.getTime()) ? fallback.toISOString() : date.toISOString();
}

function isBlank(header: DraftHeader): boolean {
  return header.registerType === null && header.selectedRoute === null && header.referenceNumber === '';
}

function sameHeader(a: DraftHeader, b: DraftHeader): boolean {
  return (
    a.registerType === b.registerType &&
    a.routeDate.getTime() === b.routeDate.getTime() &&
    a.selectedRoute === b.selectedRoute &&
    a.referenceNumber === b.referenceNumber
  );
}

/** The header the Baskets screen works under: the fields of OperationStore. */
export interface OperationHeader {
  registerType: RegisterType | undefined;
  date: Date | undefined;
  route: TripNumber | undefined;
  referenceNumber: string | undefined;
}

/** A draft found on the device with its post out: the owner turns it into a pending entry. */
export interface SentDraft {
  movement: PreparedMovement;
  writtenAt: Date;
  /** The id the movement was sent under; drafts written before ids were kept have none. */
  id?: string;
}

/** A movement of the draft that went out: its id and what was posted. */
export interface SentMovement {
  id: string;
  movement: PreparedMovement;
}

/** How a post of the draft ended: taken, answered with a failure, or left without an answer. */
export type SentEnd = 'posted' | 'answered';

/**
 * The registration in progress of the signed-in user, written to the device as it changes:
 * one entry holding the Register form and, while Baskets is open, its lines.
 */
export class DraftStore {
  header: DraftHeader | null;
  lines: DraftLine[] | null;
  /** True for a draft that came from the device when this user's entries were loaded. */
  restoredFromStart: boolean;
  restoreNotice: RestoreNotice | null;
  /** A post of this registration got no answer: an earlier version may be registered. */
  earlierVersionMaybeRegistered: boolean;
  /** Why the last write-through was refused; null once one goes through. */
  writeTrouble: WriteCause | null;

  private sending: SentMovement | null;
  /** The device holds the draft as it is in memory (false after a refused write). */
  isStored: boolean;
  /** When the draft began: its day decides at a start, however often it was written since. */
  private startedAt: Date | null;
  private userKey: UserKey | null;
  private readonly context: KeptEntriesContext;
  private readonly tellWriteFailure: (cause: WriteCause) => void;

  constructor(context: KeptEntriesContext, tellWriteFailure: (cause: WriteCause) => void) {
    this.header = null;
    this.lines = null;
    this.restoredFromStart = false;
    this.restoreNotice = null;
    this.earlierVersionMaybeRegistered = false;
    this.writeTrouble = null;
    this.sending = null;
    this.isStored = false;
    this.startedAt = null;
    this.userKey = null;
    this.context = context;
    this.tellWriteFailure = tellWriteFailure;
    makeAutoObservable<DraftStore, 'sending' | 'startedAt' | 'userKey' | 'context' | 'tellWriteFailure'>(
      this,
      { header: observableRef, lines: observableRef, sending: observableRef, startedAt: false, userKey: false, context: false, tellWriteFailure: false },
      { autoBind: true },
    );
  }

  /** A post is out, or went out and got no answer. */
  get isMarkedSent(): boolean {
    return this.sending !== null;
  }

  /** Whose draft this is; null for a user who keeps nothing. */
  get activeUser(): UserKey | null {
    return this.userKey;
  }

  get hasDraft(): boolean {
    return this.header !== null;
  }

  /** The movement whose post got no answer, while the draft still holds it. */
  get unanswered(): SentMovement | null {
    return this.earlierVersionMaybeRegistered ? this.sending : null;
  }

  /** The id of the movement out, for the signed-in user or another one (read from the device). */
  sentIdOf(userKey: UserKey): string | null {
    if (userKey === this.userKey) return this.sending?.id ?? null;
    return this.context.storage.read(entryKeys.draft(userKey), isStoredDraft)?.sendingId ?? null;
  }

  /**
   * Loads the user's draft (none for a user who keeps nothing); what was in memory goes. A draft
   * stopped mid-post is handed back instead, for the owner to keep as pending.
   */
  activate(userKey: UserKey | null): SentDraft | null {
    this.userKey = userKey;
    this.header = null;
    this.lines = null;
    this.sending = null;
    this.startedAt = null;
    this.earlierVersionMaybeRegistered = false;
    this.writeTrouble = null;
    this.restoredFromStart = false;
    this.restoreNotice = null;
    this.isStored = false;
    if (userKey === null) return null;

    const key = entryKeys.draft(userKey);
    const stored = this.context.storage.read(key, isStoredDraft);
    if (!stored) return null;

    if (stored.sending) {
      // Lines and header live on in the pending entry; the form starts clean.
      this.restoreNotice = { kind: 'sentUnanswered' };
      return { movement: stored.sending, writtenAt: new Date(stored.writtenAt), id: stored.sendingId };
    }

    const today = startOfDay(this.context.now());
    const header: DraftHeader = {
      registerType: stored.header.registerType,
      routeDate: new Date(stored.header.routeDate),
      selectedRoute: stored.header.selectedRoute,
      referenceNumber: stored.header.referenceNumber,
    };
    // Drafts written before the start was kept know only when they were last written.
    const startedAt = new Date(stored.startedAt ?? stored.writtenAt);
    const earlierDay = startedAt < today;
    if (earlierDay && header.registerType === CONSTANTS.registerTypes.exit) {
      this.context.storage.remove(key);
      this.restoreNotice = { kind: 'exitDropped' };
      return null;
    }
    // Only an entry can carry a day of its own; for a form without a type the day was never chosen.
    if (earlierDay && header.registerType === null) header.routeDate = this.context.now();

    this.header = header;
    this.lines = stored.lines;
    this.startedAt = startedAt;
    this.earlierVersionMaybeRegistered = stored.earlierVersionSent === true;
    this.restoredFromStart = true;
    this.isStored = true;
    this.restoreNotice =
      earlierDay && header.registerType === CONSTANTS.registerTypes.input
        ? { kind: 'earlierDay', routeDate: header.routeDate }
        : { kind: 'today' };
    return null;
  }

  /** The draft found mid-post is now a pending entry: its stored copy goes. */
  forgetStored(): void {
    if (this.userKey !== null) this.context.storage.remove(entryKeys.draft(this.userKey));
  }

  /** The Register form on every change; a form with nothing chosen or typed is no draft. */
  setHeader(header: DraftHeader): void {
    // A user who keeps nothing has no draft at all, so nothing claims to be kept.
    if (this.userKey === null) return;
    if (this.header && sameHeader(this.header, header)) return;
    if (isBlank(header) && !this.lines) {
      if (this.header) this.remove();
      return;
    }
    if (!this.header) this.startedAt = this.context.now();
    this.header = { ...header };
    this.persist();
  }

  /**
   * The Baskets lines, written through; ignored once the registration is over (no header).
   * After a post that got no answer, the movement of the new lines (when they make one) is what
   * a restart keeps as pending, still saying that an earlier version may be registered.
   */
  setLines(lines: readonly DraftLine[], corrected: PreparedMovement | null = null): void {
    if (!this.header) return;
    // Only lines of the same registration correct it; another registration's lines are another movement.
    if (this.sending && this.earlierVersionMaybeRegistered && corrected && isSameRegistration(corrected, this.sending.movement)) {
      this.sending = { id: this.sending.id, movement: corrected };
    }
    this.lines = toJS(lines).map((line) => ({
      id: line.id,
      basketType: line.basketType,
      quantity: line.quantity,
      serialNumbers: line.serialNumbers ? [...line.serialNumbers] : null,
    }));
    this.persist();
  }

  /** Back from Baskets: the lines go, the form stays. */
  clearLines(): void {
    if (this.lines === null) return;
    this.lines = null;
    if (this.header && isBlank(this.header)) this.remove();
    else this.persist();
  }

  /** The draft's lines when they belong to this header (same direction, route, day and delivery note). */
  linesFor(header: OperationHeader): DraftLine[] | null {
    const own = this.header;
    if (!own || !this.lines || !header.date) return null;
    const matches =
      own.registerType === (header.registerType ?? null) &&
      String(own.selectedRoute) === String(header.route) &&
      requestDate(own.routeDate) === requestDate(header.date) &&
      own.referenceNumber === (header.referenceNumber ?? '');
    return matches ? this.lines : null;
  }

  /**
   * Right before the post leaves: found so at start, it becomes a pending entry. When the device
   * refuses the mark, the stored draft ends here (it would come back as unfinished work) and the
   * registration stays in memory until the answer.
   */
  markSent(movement: PreparedMovement, id: string, userKey: UserKey | null = this.userKey): WriteResult {
    if (userKey !== this.userKey) return userKey === null ? { ok: true } : this.markStoredSent(userKey, movement, id);
    if (!this.header) return { ok: true };
    this.sending = { id, movement };
    const written = this.write();
    this.isStored = written.ok;
    if (!written.ok) this.forgetStored();
    return written;
  }

  /**
   * The post of the movement `id` ended for this user, signed in or not: taken, the draft ends;
   * answered with a failure, it is a draft again. A draft that has moved on to another movement
   * is left alone.
   */
  sentEnded(userKey: UserKey, id: string, end: SentEnd): void {
    if (userKey === this.userKey) {
      const sent = this.sending;
      if (sent?.id !== id) return;
      if (end !== 'posted') this.clearSent();
      // The user went back and began another registration meanwhile: only the mark goes.
      else if (this.header && !this.isDraftOf(sent.movement)) this.unansweredKept();
      else this.remove();
      return;
    }
    const key = entryKeys.draft(userKey);
    const stored = this.context.storage.read(key, isStoredDraft);
    if (stored?.sendingId !== id) return;
    if (end === 'posted') this.context.storage.remove(key);
    else this.context.storage.write(key, { ...stored, sending: null, sendingId: undefined });
  }

  /** The form still holds this movement's registration (direction, route, day and delivery note). */
  private isDraftOf(movement: PreparedMovement): boolean {
    const header = this.header;
    return (
      header !== null &&
      header.registerType === movement.registerType &&
      String(header.selectedRoute) === String(movement.tripNumber) &&
      requestDate(header.routeDate) === movementDay(movement) &&
      header.referenceNumber === movement.remissions
    );
  }

  /** The user changed before the post left: the mark goes to that user's stored draft. */
  private markStoredSent(userKey: UserKey, movement: PreparedMovement, id: string): WriteResult {
    const key = entryKeys.draft(userKey);
    const stored = this.context.storage.read(key, isStoredDraft);
    if (!stored) return { ok: true };
    return this.context.storage.write(key, { ...stored, sending: movement, sendingId: id });
  }

  /** The unanswered movement went to Pendientes: the draft is a plain draft again, with no warning. */
  unansweredKept(): void {
    if (!this.sending) return;
    this.sending = null;
    this.earlierVersionMaybeRegistered = false;
    this.persist();
  }

  /** The movement left without an answer is now a pending entry: the draft ends if it still holds it. */
  sentKept(userKey: UserKey, id: string): void {
    this.sentEnded(userKey, id, 'posted');
  }

  /** The post went out and no answer came: until it ends, the draft says so. */
  postUnanswered(): void {
    if (!this.sending || this.earlierVersionMaybeRegistered) return;
    this.earlierVersionMaybeRegistered = true;
    this.persist();
  }

  /** The post was answered with a failure (or its movement went to Pendientes): the draft is a draft again. */
  clearSent(): void {
    if (!this.sending) return;
    this.sending = null;
    this.persist();
  }

  /** The registration is over (posted, or kept as pending): the whole draft goes. */
  remove(): void {
    this.header = null;
    this.lines = null;
    this.sending = null;
    this.startedAt = null;
    this.earlierVersionMaybeRegistered = false;
    this.restoredFromStart = false;
    this.isStored = false;
    // A notice about this draft goes with it; one about a draft already gone stays until dismissed.
    if (this.restoreNotice?.kind === 'today' || this.restoreNotice?.kind === 'earlierDay') this.restoreNotice = null;
    this.forgetStored();
  }

  /** "Descartar" on the restored form. */
  discard(): void {
    this.remove();
  }

  dismissRestoreNotice(): void {
    this.restoreNotice = null;
  }

  /** The write-through: a refusal is told once, until a write goes through again. */
  private persist(): void {
    const written = this.write();
    this.isStored = written.ok;
    if (written.ok) {
      this.writeTrouble = null;
      return;
    }
    const told = this.writeTrouble !== null;
    this.writeTrouble = written.cause;
    if (!told) this.tellWriteFailure(written.cause);
  }

  private write(): WriteResult {
    if (this.userKey === null || !this.header) return { ok: true };
    const now = this.context.now();
    const entry: StoredDraft = {
      header: {
        registerType: this.header.registerType,
        routeDate: isoText(this.header.routeDate, now),
        selectedRoute: this.header.selectedRoute,
        referenceNumber: this.header.referenceNumber,
      },
      lines: this.lines,
      writtenAt: now.toISOString(),
      startedAt: isoText(this.startedAt ?? now, now),
      sending: this.sending?.movement ?? null,
      sendingId: this.sending?.id,
      earlierVersionSent: this.earlierVersionMaybeRegistered,
    };
    return this.context.storage.write(entryKeys.draft(this.userKey), entry);
  }
}
