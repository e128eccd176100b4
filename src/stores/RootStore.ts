import { reaction } from 'mobx';

import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';
import { AssetStore } from './AssetStore';
import { ConnectionStore } from './ConnectionStore';
import { ErrorStore } from './ErrorStore';
import { GlobalStore } from './GlobalStore';
import { KeptWorkStore } from './keptWork/KeptWorkStore';
import { OperationStore } from './OperationStore';
import { RouteStore } from './RouteStore';
import { hasUnusableKey, userKeyOf } from './keptWork/StorageStore';
import { UserStore } from './UserStore';

export interface RootStoreOptions {
  /** The clock of the kept registrations (tests set the day). */
  now?: () => Date;
  /** Ids of kept movements. */
  newId?: () => string;
}

export class RootStore {
  readonly errorStore: ErrorStore;
  readonly keptWorkStore: KeptWorkStore;
  readonly userStore: UserStore;
  readonly routeStore: RouteStore;
  readonly operationStore: OperationStore;
  readonly assetStore: AssetStore;
  readonly globalStore: GlobalStore;
  readonly connectionStore: ConnectionStore;
  private readonly stopWorking: () => void;

  constructor(storage: KeyValueStore = getDefaultKeyValueStore(), options: RootStoreOptions = {}) {
    this.errorStore = new ErrorStore(this);
    this.keptWorkStore = new KeptWorkStore(storage, {
      now: options.now ?? (() => new Date()),
      newId: options.newId ?? newUuid,
      tell: this.errorStore.setCurrentError,
    });
    // The user's entry wins over the kept registrations: to fit it, the oldest history goes.
    this.userStore = new UserStore(this, this.keptWorkStore.userEntryStorage(storage));
    this.routeStore = new RouteStore(this);
    this.operationStore = new OperationStore(this);
    this.assetStore = new AssetStore(this);
    this.globalStore = new GlobalStore(this);
    // Built last: it reads the user and the pending movements, which exist from here on.
    this.connectionStore = new ConnectionStore({
      currentUser: () => this.userStore.currentUser,
      pendingCount: () => this.keptWorkStore.pending.count,
    });
    const stopConnection = this.connectionStore.watch();

    // Each user sees only their own entries; logout keeps them for the next sign-in.
    const stopActivating = reaction(() => this.userStore.currentUser, this.keptWorkStore.activate, {
      fireImmediately: true,
      equals: (a, b) => userKeyOf(a) === userKeyOf(b) && hasUnusableKey(a) === hasUnusableKey(b),
    });
    this.stopWorking = () => {
      stopConnection();
      stopActivating();
    };
  }

  /**
   * This tab hands the work over: the change still waiting is written first, then the root
   * stops hearing the network and the user. Nothing it holds is written afterwards.
   */
  letGo(): void {
    this.keptWorkStore.flushWaitingWrites();
    this.stopWorking();
  }

  /** A post or a send of pending movements is under way: this tab must not hand the work over yet. */
  get hasWorkInFlight(): boolean {
    return this.keptWorkStore.isBusy;
  }

  /** For the logout sheet: something of this user stays on the device for the next sign-in. */
  get hasKeptWork(): boolean {
    return this.keptWorkStore.keptKind !== null;
  }
}
