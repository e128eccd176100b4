import { makeAutoObservable, observableShallow } from 'mobx';

import { requestDate } from '../../api/addresses';
import { failureMessage } from '../../api/failures';
import type { UserRecord } from '../../api/types';
import { strings } from '../../i18n';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { DraftStore, type DraftHeader, type OperationHeader } from './DraftStore';
import { KeptListStore } from './KeptListStore';
import { HistoryStore, type RegistrationKey, type RepeatMatch } from './HistoryStore';
import { sendMovement, type SendHooks, type SendOutcome } from './movementPost';
import { PendingStore, type PendingEntry } from './PendingStore';
import { makingRoom, userEntryMakingRoom } from './roomMaking';
import { hasUnusableKey, StorageStore, userKeyOf, type UserKey, type WriteCause, type WriteResult } from './StorageStore';
import { isSameRegistration, movementDay, sameRegistration, type DraftLine, type MovementStep, type PreparedMovement } from './keptRecords';

export interface KeptWorkOptions {
  now: () => Date;
  newId: () => string;
  /** Shows a text to the user (the error banner). */
  tell: (text: string) => void;
}

/** What the logout note names: only what stays on the device. */
export type KeptKind = 'draft' | 'pending' | 'both';

/** The words for a refused write: a full device is called full, anything else refused. */
export function writeFailureText(cause: WriteCause): string {
  return cause === 'full' ? strings.keptWork.writeFull : strings.keptWork.writeRefused;
}

/** The history entry of a post that was taken could not be written: said with the cause. */
export function postedNotInHistoryText(cause: WriteCause): string {
  return cause === 'full' ? strings.keptWork.postedNotInHistoryFull : strings.keptWork.postedNotInHistoryRefused;
}

/** The outcome of a confirm from the lines screen. */
export type ConfirmOutcome =
  | { ok: true }
  | {
      ok: false;
      step: MovementStep;
      failure: unknown;
      /** The movement can still be offered to "Guardar para enviar después". */
      canSaveForLater: boolean;
    };

/** A movement confirmed and not yet ended: its id, and the user it belongs to whoever signs in meanwhile. */
interface MovementOut {
  readonly id: string;
  readonly userKey: UserKey | null;
  readonly movement: PreparedMovement;
  /** The lines screen was left while it was out: no offer can be made, so no answer keeps it as pending. */
  linesLeft: boolean;
}

/**
 * The one owner of the kept work: the draft, the pending movements and the history. Each
 * change between them is one step made here (keep for later, mark a post sent, record a
 * success, make room), so the three stores never call each other. A write the device refuses
 * is told in words that name its cause, and what was stored before stays.
 */
export class KeptWorkStore {
  readonly storage: StorageStore;
  readonly history: HistoryStore;
  readonly pending: PendingStore;
  readonly draft: DraftStore;
  /** Copies of the loaded routes and types, read when a load fails. */
  readonly lists: KeptListStore;
  /** The signed-in user's phone cannot be a key: nothing is kept. */
  keyUnusable: boolean;
  /**
   * The user is still to be told that nothing is kept. The Register screen tells it once it is
   * drawn: at a start the store loads before any banner could show.
   */
  keyUnusableNotice: boolean;

  /** Movements confirmed from the lines screen whose confirm has not ended. */
  movementsOut: MovementOut[];

  private readonly options: KeptWorkOptions;
  /** Writes waiting out their delay, run before this tab lets the work go. */
  private readonly waitingWrites: Set<() => void>;

  constructor(device: KeyValueStore, options: KeptWorkOptions) {
    this.options = options;
    this.keyUnusable = false;
    this.keyUnusableNotice = false;
    this.movementsOut = [];
    this.waitingWrites = new Set();
    this.storage = new StorageStore(device);
    const base = { now: options.now, newId: options.newId };
    // Every write refused for space makes room the one way: lists first, then history.
    const makeRoom = (userKey: UserKey | null) => this.makeRoom(userKey);
    this.history = new HistoryStore({ ...base, storage: this.storage }, makeRoom);
    const roomy = makingRoom(this.storage, makeRoom);
    this.pending = new PendingStore({ ...base, storage: roomy });
    this.draft = new DraftStore({ ...base, storage: roomy }, (cause) => options.tell(writeFailureText(cause)));
    // Its writes make no room: a copy of a list is never worth a movement of the history.
    this.lists = new KeptListStore(this.storage, options.now);
    makeAutoObservable<KeptWorkStore, 'options' | 'waitingWrites'>(
      this,
      { storage: false, history: false, pending: false, draft: false, lists: false, options: false, waitingWrites: false, movementsOut: observableShallow },
      { autoBind: true },
    );
  }

  /**
   * Room for a write of this user the device refused as full, taken only from what can be lost:
   * a kept list first (any user's, the oldest first: lists load again), then the history, the
   * writing user's oldest first, then anyone's. Drafts and pending movements never go. False
   * when nothing is left to take.
   */
  makeRoom(userKey: UserKey | null): boolean {
    return this.lists.dropOldest() || this.history.dropOldest(userKey) || this.history.dropOldestOfOthers(userKey);
  }

  /** A confirm or a send is out: the tab must not hand the work over yet. */
  get isBusy(): boolean {
    return this.movementsOut.length > 0 || this.pending.isSending;
  }

  /** Something of this user stays on the device for the next sign-in, and what. */
  get keptKind(): KeptKind | null {
    // Only what the device holds: a refused write keeps nothing for the next sign-in.
    const draft = this.draft.hasDraft && this.draft.isStored;
    const pending = this.pending.storedCount > 0;
    if (draft && pending) return 'both';
    if (draft) return 'draft';
    return pending ? 'pending' : null;
  }

  /** Loads the user's work; a draft stopped mid-post becomes a pending entry first. */
  activate(user: UserRecord | null): void {
    const userKey = userKeyOf(user);
    const unusable = hasUnusableKey(user);
    // Told once per sign-in, not at every change.
    if (unusable !== this.keyUnusable) this.keyUnusableNotice = unusable;
    this.keyUnusable = unusable;
    // The history first: making room for what follows drops this user's oldest.
    this.history.activate(userKey);
    this.pending.activate(userKey);
    this.lists.activate(userKey);
    const sent = this.draft.activate(userKey);
    if (sent) {
      // Listed even when the device refuses it: the draft then stays on the device to try again.
      // Under the id it was sent with, so a late answer of this run still ends it.
      const kept = this.pending.keep(sent.movement, 'post', true, sent.writtenAt, true, { id: sent.id });
      if (kept.written.ok) this.draft.forgetStored();
    }
  }

  // The steps screens take: they reach the draft, the pending movements and the history only here.

  /** The Register form on every change. */
  keepHeader(header: DraftHeader): void {
    this.draft.setHeader(header);
  }

  /** "Descartar" on the restored form. */
  discardDraft(): void {
    this.draft.discard();
  }

  dismissRestoreNotice(): void {
    this.draft.dismissRestoreNotice();
  }

  /** The lines screen's lines, written through; after a post without an answer, with the movement they now make. */
  keepLines(lines: readonly DraftLine[], corrected: PreparedMovement | null): void {
    this.draft.setLines(lines, corrected);
  }

  /** The lines a kept draft holds for the header the lines screen works under. */
  linesFor(header: OperationHeader): DraftLine[] | null {
    return this.draft.linesFor(header);
  }

  /** "Eliminar" on a pending row, after its confirmation. */
  removePending(id: string): void {
    this.pending.remove(id);
  }

  openHistory(): void {
    this.history.open();
  }

  closeHistory(): void {
    this.history.close();
  }

  /** The spoiled entries found at start have been told. */
  acknowledgeSpoiled(): void {
    this.storage.acknowledgeQuarantine();
  }

  /** The screen has told the user that this phone keeps nothing. */
  acknowledgeKeyUnusable(): void {
    this.keyUnusableNotice = false;
  }

  /**
   * "Guardar para enviar después": the pending entry is written, and only once the device holds
   * it does the draft end. A refusal is told, and nothing stored before goes.
   */
  saveForLater(movement: PreparedMovement, failedStep: MovementStep): WriteResult {
    const kept = this.pending.keep(movement, failedStep, failedStep === 'post');
    if (kept.written.ok) this.draft.remove();
    else this.options.tell(writeFailureText(kept.written.cause));
    return kept.written;
  }

  /**
   * The confirm from the lines screen, from its id to its end. `send` is the screen's lookup and
   * post. Every step around them is written to the movement's own user, whoever is signed in
   * when it happens: the "sent, no answer" mark, the history entry, the end of the draft, and the
   * pending entry a movement left without an answer becomes.
   */
  async confirm(movement: PreparedMovement, send: (hooks: SendHooks) => Promise<SendOutcome>): Promise<ConfirmOutcome> {
    this.keepUnanswered(movement);
    const out: MovementOut = { id: this.options.newId(), userKey: this.draft.activeUser, movement, linesLeft: false };
    this.movementsOut = [...this.movementsOut, out];
    try {
      const outcome = await send({ beforePost: () => this.markSent(out) });
      return this.confirmEnded(out, outcome);
    } finally {
      // After the wait the method is no longer inside its action: the release is one of its own.
      this.release(out);
    }
  }

  private release(out: MovementOut): void {
    this.movementsOut = this.movementsOut.filter((other) => other !== out);
  }

  /**
   * Back from the lines screen: with nothing of it out, its lines leave the draft; with a
   * confirm out they stay, to come back if it fails.
   */
  leaveLines(): void {
    const own = this.movementsOut.filter((out) => out.userKey === this.draft.activeUser);
    if (own.length === 0) {
      this.draft.clearLines();
      return;
    }
    for (const out of own) out.linesLeft = true;
  }

  /** A write waiting out its delay; returns what unregisters it. */
  registerWaitingWrite(write: () => void): () => void {
    this.waitingWrites.add(write);
    return () => this.waitingWrites.delete(write);
  }

  /** Before the work is handed over: every change still waiting is written now. */
  flushWaitingWrites(): void {
    for (const write of [...this.waitingWrites]) write();
  }

  /** The summary's repeat notice: a posted movement (the latest), or else a pending one. */
  findRepeat(key: RegistrationKey): RepeatMatch | null {
    const postedAt = this.history.findPosted(key);
    if (postedAt) return { source: 'history', postedAt };
    const { registerType, route, date, referenceNumber } = key;
    if (registerType === undefined || route === undefined || !date) return null;
    const wanted = { registerType, tripNumber: route, day: requestDate(date), remissions: referenceNumber ?? '' };
    const pending = this.pending.find((movement) => sameRegistration({ ...movement, day: movementDay(movement) }, wanted));
    return pending ? { source: 'pending', savedAt: pending.savedAt } : null;
  }

  /** Sends one pending entry; a press while anything is being sent does nothing. True when it was sent. */
  async send(id: string): Promise<boolean> {
    const userKey = this.pending.activeUser;
    if (this.pending.isSending || userKey === null || this.isOut(id)) return false;
    return this.sendOne(id, userKey);
  }

  /** Sends every entry in order, one at a time; a failure keeps its entry and the rest go on. */
  async sendAll(): Promise<void> {
    const userKey = this.pending.activeUser;
    if (this.pending.isSending || userKey === null) return;
    this.pending.setSendingAll(true);
    try {
      for (const { id } of [...this.pending.entries]) {
        if (this.pending.activeUser !== userKey) break;
        if (!this.isOut(id)) await this.sendOne(id, userKey);
      }
    } finally {
      this.pending.setSendingAll(false);
    }
  }

  /** The saved user's entry goes through here: room is made for it the same one way. */
  userEntryStorage(device: KeyValueStore): KeyValueStore {
    return userEntryMakingRoom(device, this.makeRoom);
  }

  private async sendOne(id: string, userKey: UserKey): Promise<boolean> {
    const entry = this.pending.entry(id);
    if (!entry) return false;
    this.pending.setSending(id);
    const wasMaybe = entry.maybeRegistered;
    const outcome = await sendMovement(entry.movement, { beforePost: () => this.markPendingSent(entry, userKey) });
    if (outcome.ok) {
      // The entry leaves once its history entry is written or the refusal has been told.
      this.recordPosted(entry.movement, userKey);
      this.pending.sent(entry, userKey);
      return true;
    }
    const text = failureMessage(outcome.failure) ?? strings.error.genericError;
    const written = this.pending.sendFailed(entry, userKey, outcome.step, text, !outcome.connection, wasMaybe);
    if (!written.ok) this.options.tell(writeFailureText(written.cause));
    return false;
  }

  /** A confirm of this movement is still out (a re-login listed it as pending meanwhile): its row waits for it. */
  isOut(id: string): boolean {
    return this.movementsOut.some((out) => out.id === id);
  }

  /**
   * A new registration never overwrites one whose post got no answer: unless the new one is the
   * same registration (its correction), the earlier one becomes a pending entry with its warning.
   */
  private keepUnanswered(next: PreparedMovement): void {
    const earlier = this.draft.unanswered;
    if (!earlier) return;
    if (isSameRegistration(earlier.movement, next)) return;
    const kept = this.pending.keep(earlier.movement, 'post', true, this.options.now(), false, { id: earlier.id });
    if (kept.written.ok) this.draft.unansweredKept();
    else this.options.tell(writeFailureText(kept.written.cause));
  }

  private markSent(out: MovementOut): void {
    const written = this.draft.markSent(out.movement, out.id, out.userKey);
    if (!written.ok) this.tellSentNotKept(written.cause);
  }

  /** Into the movement's user's history; a refusal is told, since the repeat notice will not know it. */
  private recordPosted(movement: PreparedMovement, userKey: UserKey | null): void {
    const written = this.history.add(movement, this.options.now(), userKey);
    if (written && !written.ok) this.options.tell(postedNotInHistoryText(written.cause));
  }

  private confirmEnded(out: MovementOut, outcome: SendOutcome): ConfirmOutcome {
    const { id, userKey, movement } = out;
    if (outcome.ok) {
      this.recordPosted(movement, userKey);
      if (userKey !== null) {
        this.draft.sentEnded(userKey, id, 'posted');
        this.pending.settled(userKey, id);
      }
      return { ok: true };
    }
    const here = userKey !== null && userKey === this.draft.activeUser && !out.linesLeft;
    const failed = { ok: false as const, step: outcome.step, failure: outcome.failure };
    if (outcome.step === 'lookup' || userKey === null) return { ...failed, canSaveForLater: outcome.connection && here };
    if (!outcome.connection) {
      // Answered: not taken. The lines are a draft again (or stay in the entry a re-login made).
      this.draft.sentEnded(userKey, id, 'answered');
      const entry = userKey === this.pending.activeUser ? this.pending.entry(id) : undefined;
      if (entry) this.pending.sendFailed(entry, userKey, 'post', failureMessage(outcome.failure) ?? strings.error.genericError, true, false);
      return { ...failed, canSaveForLater: false };
    }
    if (this.pending.holds(userKey, id)) return { ...failed, canSaveForLater: false };
    if (here) {
      this.draft.postUnanswered();
      return { ...failed, canSaveForLater: true };
    }
    // No screen to offer it on: kept as a reload would keep it.
    const kept = this.pending.keep(movement, 'post', true, this.options.now(), false, { userKey, id });
    if (kept.written.ok) this.draft.sentKept(userKey, id);
    else this.options.tell(writeFailureText(kept.written.cause));
    return { ...failed, canSaveForLater: false };
  }

  private markPendingSent(entry: PendingEntry, userKey: UserKey): void {
    const written = this.pending.markSent(entry, userKey);
    if (!written.ok) this.tellSentNotKept(written.cause);
  }

  private tellSentNotKept(cause: WriteCause): void {
    this.options.tell(`${writeFailureText(cause)} ${strings.keptWork.sentNotKept}`);
  }
}
