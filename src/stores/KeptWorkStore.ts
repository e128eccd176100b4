import { makeAutoObservable } from 'mobx';

import { requestDate } from '../api/addresses';
import { failureMessage } from '../api/failures';
import type { UserRecord } from '../api/types';
import { strings } from '../i18n';
import type { KeyValueStore } from '../platform/keyValueStore';
import { DraftStore } from './DraftStore';
import { KeptListStore } from './KeptListStore';
import { HistoryStore, type RegistrationKey, type RepeatMatch } from './HistoryStore';
import { sendMovement } from './movementPost';
import { PendingStore, type PendingEntry } from './PendingStore';
import { hasUnusableKey, StorageStore, userKeyOf, writeCauseOf, type EntryAccess, type UserKey, type WriteCause, type WriteResult } from './StorageStore';
import { sameRegistration, type MovementStep, type PreparedMovement } from './surviveRecords';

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
  return cause === 'full' ? strings.survive.writeFull : strings.survive.writeRefused;
}

/** Writes that, refused for space, first drop the oldest history of the active user. */
function makingRoom(storage: StorageStore, makeRoom: () => boolean): EntryAccess {
  return {
    read: storage.read,
    remove: storage.remove,
    keysStartingWith: storage.keysStartingWith,
    write: (key, value) => {
      for (;;) {
        const result = storage.write(key, value);
        if (result.ok || result.cause !== 'full' || !makeRoom()) return result;
      }
    },
  };
}

/** The user whose saved-user entry is being written, read from the text about to be written. */
function userOfEntry(text: string): UserRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const user = (parsed as { currentUser?: unknown } | null)?.currentUser;
    return user !== null && typeof user === 'object' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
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
  keyUnusable = false;
  /**
   * The user is still to be told that nothing is kept. The Register screen tells it once it is
   * drawn: at a start the store loads before any banner could show.
   */
  keyUnusableNotice = false;

  private readonly options: KeptWorkOptions;

  constructor(device: KeyValueStore, options: KeptWorkOptions) {
    this.options = options;
    this.storage = new StorageStore(device);
    const base = { now: options.now, newId: options.newId };
    // The history makes room from itself; the others make room from the history, built first.
    this.history = new HistoryStore({ ...base, storage: this.storage });
    const roomy = makingRoom(this.storage, this.history.dropOldest);
    this.pending = new PendingStore({ ...base, storage: roomy });
    this.draft = new DraftStore({ ...base, storage: roomy }, (cause) => options.tell(writeFailureText(cause)));
    // Its writes make no room: a copy of a list is never worth a movement of the history.
    this.lists = new KeptListStore(this.storage, options.now);
    makeAutoObservable<KeptWorkStore, 'options'>(
      this,
      { storage: false, history: false, pending: false, draft: false, lists: false, options: false },
      { autoBind: true },
    );
  }

  /** Something of this user stays on the device for the next sign-in, and what. */
  get keptKind(): KeptKind | null {
    const draft = this.draft.hasDraft;
    const pending = this.pending.count > 0;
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
      const kept = this.pending.keep(sent.movement, 'post', true, sent.writtenAt, true);
      if (kept.written.ok) this.draft.forgetStored();
    }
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

  /** Right before the confirm's post: a mark the device refuses is told, and the post still goes. */
  markDraftSent(movement: PreparedMovement): void {
    const written = this.draft.markSent(movement);
    if (!written.ok) this.tellSentNotKept(written.cause);
  }

  /** The confirm's post was taken: into the history, and the draft ends. */
  recordPosted(movement: PreparedMovement): void {
    this.history.add(movement);
    this.draft.remove();
  }

  /** The confirm's post failed: an answer means not taken; none leaves the doubt with the draft. */
  postFailed(answered: boolean): void {
    if (answered) this.draft.clearSent();
    else this.draft.postUnanswered();
  }

  /** The summary's repeat notice: a posted movement (the latest), or else a pending one. */
  findRepeat(key: RegistrationKey): RepeatMatch | null {
    const postedAt = this.history.findPosted(key);
    if (postedAt) return { source: 'history', postedAt };
    const { registerType, route, date, referenceNumber } = key;
    if (registerType === undefined || route === undefined || !date) return null;
    const wanted = { registerType, tripNumber: route, day: requestDate(date), remissions: referenceNumber ?? '' };
    const pending = this.pending.find((movement) => sameRegistration({ ...movement, day: requestDate(new Date(movement.routeDate)) }, wanted));
    return pending ? { source: 'pending', savedAt: pending.savedAt } : null;
  }

  /** Sends one pending entry; a press while anything is being sent does nothing. True when it was sent. */
  async send(id: string): Promise<boolean> {
    const userKey = this.pending.activeUser;
    if (this.pending.isSending || userKey === null) return false;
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
        await this.sendOne(id, userKey);
      }
    } finally {
      this.pending.setSendingAll(false);
    }
  }

  /** The saved user's entry, written through `userEntryStorage` with this store's history. */
  userEntryStorage(device: KeyValueStore): KeyValueStore {
    return userEntryStorage(device, () => this);
  }

  private async sendOne(id: string, userKey: UserKey): Promise<boolean> {
    const entry = this.pending.entry(id);
    if (!entry) return false;
    this.pending.setSending(id);
    const wasMaybe = entry.maybeRegistered;
    const outcome = await sendMovement(entry.movement, { beforePost: () => this.markPendingSent(entry, userKey) });
    if (outcome.ok) {
      this.history.add(entry.movement, this.options.now(), userKey);
      this.pending.sent(entry, userKey);
      return true;
    }
    const text = failureMessage(outcome.failure) ?? strings.error.genericError;
    this.pending.sendFailed(entry, userKey, outcome.step, text, !outcome.connection, wasMaybe);
    return false;
  }

  private markPendingSent(entry: PendingEntry, userKey: UserKey): void {
    const written = this.pending.markSent(entry, userKey);
    if (!written.ok) this.tellSentNotKept(written.cause);
  }

  private tellSentNotKept(cause: WriteCause): void {
    this.options.tell(`${writeFailureText(cause)} ${strings.survive.sentNotKept}`);
  }
}

/**
 * The saved user's entry goes through here: its write wins over the kept work, so the oldest
 * history of that user is dropped until it fits. Still refused, the write raises as before. The
 * kept work is reached only then, so it need not be built for the entry to be read.
 */
export function userEntryStorage(device: KeyValueStore, keptWork: () => KeptWorkStore): KeyValueStore {
  return {
    getString: (key) => device.getString(key),
    remove: (key) => device.remove(key),
    set: (key, value) => {
      for (;;) {
        try {
          device.set(key, value);
          return;
        } catch (error) {
          if (writeCauseOf(error) !== 'full' || !keptWork().history.dropOldest(userKeyOf(userOfEntry(value)))) throw error;
        }
      }
    },
  };
}
