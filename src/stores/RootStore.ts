import { observable, reaction, runInAction } from 'mobx';

import { strings } from '../i18n';
import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';
import { AssetStore } from './AssetStore';
import { DraftStore } from './DraftStore';
import { ErrorStore } from './ErrorStore';
import { GlobalStore } from './GlobalStore';
import { HistoryStore } from './HistoryStore';
import { OperationStore } from './OperationStore';
import { PendingStore } from './PendingStore';
import { RouteStore } from './RouteStore';
import { StorageStore, userEntryStorage, userKeyOf } from './StorageStore';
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
  readonly storageStore: StorageStore;
  readonly pendingStore: PendingStore;
  readonly draftStore: DraftStore;
  readonly historyStore: HistoryStore;

  // The order matters: later stores reach earlier ones through the root.
  constructor(storage: KeyValueStore = getDefaultKeyValueStore(), options: RootStoreOptions = {}) {
    const now = options.now ?? (() => new Date());
    this.errorStore = new ErrorStore(this);
    // The user's entry wins over the kept registrations: to fit it, the oldest history goes.
    this.userStore = new UserStore(this, userEntryStorage(storage, () => this.historyStore?.dropOldest() ?? false));
    this.routeStore = new RouteStore(this);
    this.operationStore = new OperationStore(this);
    this.assetStore = new AssetStore(this);
    this.globalStore = new GlobalStore(this);
    this.storageStore = new StorageStore(storage, () => this.errorStore.setCurrentError(strings.survive.storageFull));
    const context = { root: this, storage: this.storageStore, now, newId: options.newId ?? newUuid };
    this.pendingStore = new PendingStore(context);
    this.draftStore = new DraftStore(context);
    this.historyStore = new HistoryStore(context);

    // Each user sees only their own entries; logout keeps them for the next sign-in.
    reaction(
      () => userKeyOf(this.userStore.currentUser),
      (userKey) => {
        this.pendingStore.activate(userKey);
        // After the pending entries: a draft stopped mid-post becomes one of them.
        this.draftStore.activate(userKey);
        this.historyStore.activate(userKey);
      },
      { fireImmediately: true },
    );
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
    return this.draftStore.hasDraft || this.pendingStore.count > 0;
  }
}
