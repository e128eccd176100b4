import { observable, reaction, runInAction, untracked } from 'mobx';

import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';
import { AssetStore } from './AssetStore';
import { ConnectionStore } from './ConnectionStore';
import type { DraftStore } from './DraftStore';
import { ErrorStore } from './ErrorStore';
import { GlobalStore } from './GlobalStore';
import type { HistoryStore } from './HistoryStore';
import { KeptWorkStore, userEntryStorage } from './KeptWorkStore';
import { OperationStore } from './OperationStore';
import type { PendingStore } from './PendingStore';
import { RouteStore } from './RouteStore';
import { hasUnusableKey, userKeyOf, type StorageStore } from './StorageStore';
import { UserStore } from './UserStore';

export interface RootStoreOptions {
  /** The clock of the kept registrations (tests set the day). */
  now?: () => Date;
  /** Ids of kept movements. */
  newId?: () => string;
}

export class RootStore {
  readonly errorStore: ErrorStore;
  readonly userStore: UserStore;
  readonly routeStore: RouteStore;
  readonly operationStore: OperationStore;
  readonly assetStore: AssetStore;
  readonly globalStore: GlobalStore;
  readonly connectionStore: ConnectionStore = new ConnectionStore(this);

  constructor(storage: KeyValueStore = getDefaultKeyValueStore(), options: RootStoreOptions = {}) {
    this.errorStore = new ErrorStore(this);
    // Built on first use: the Login screen reads none of the kept work.
    this.buildKeptWork = () =>
      new KeptWorkStore(storage, {
        now: options.now ?? (() => new Date()),
        newId: options.newId ?? newUuid,
        tell: this.errorStore.setCurrentError,
      });
    // The user's entry wins over the kept registrations: to fit it, the oldest history goes.
    this.userStore = new UserStore(this, userEntryStorage(storage, () => this.keptWorkStore));
    this.routeStore = new RouteStore(this);
    this.operationStore = new OperationStore(this);
    this.assetStore = new AssetStore(this);
    this.globalStore = new GlobalStore(this);
  }

  private readonly buildKeptWork: () => KeptWorkStore;
  private keptWork: KeptWorkStore | undefined;

  /** The kept work (draft, pending, history, kept lists), built the first time it is read. */
  get keptWorkStore(): KeptWorkStore {
    if (this.keptWork) return this.keptWork;
    const kept = this.buildKeptWork();
    this.keptWork = kept;
    // Loaded for the signed-in user before it is read: a first read while drawing sees the work.
    untracked(() => kept.activate(this.userStore.currentUser));
    // Each user sees only their own entries; logout keeps them for the next sign-in.
    reaction(() => this.userStore.currentUser, kept.activate, {
      equals: (a, b) => userKeyOf(a) === userKeyOf(b) && hasUnusableKey(a) === hasUnusableKey(b),
    });
    return kept;
  }

  get storageStore(): StorageStore {
    return this.keptWorkStore.storage;
  }

  get draftStore(): DraftStore {
    return this.keptWorkStore.draft;
  }

  get pendingStore(): PendingStore {
    return this.keptWorkStore.pending;
  }

  get historyStore(): HistoryStore {
    return this.keptWorkStore.history;
  }

  // Confirms of the Baskets screen under way, from the trip lookup to the writes after the answer.
  private readonly confirmsUnderWay = observable.box(0);

  /** Runs a confirm so that `hasWorkInFlight` covers it whole. */
  async whileConfirming<T>(confirm: () => Promise<T>): Promise<T> {
    const count = (step: number) => runInAction(() => this.confirmsUnderWay.set(this.confirmsUnderWay.get() + step));
    count(1);
    try {
      return await confirm();
    } finally {
      count(-1);
    }
  }

  /** A post or a send of pending movements is under way: this tab must not hand the work over yet. */
  get hasWorkInFlight(): boolean {
    return this.confirmsUnderWay.get() > 0 || this.pendingStore.isSending;
  }

  /** For the logout sheet: something of this user stays on the device for the next sign-in. */
  get hasKeptWork(): boolean {
    return this.keptWorkStore.keptKind !== null;
  }
}
