import { reaction, untracked } from 'mobx';

import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';
import { AssetStore } from './AssetStore';
import { ConnectionStore } from './ConnectionStore';
import { ErrorStore } from './ErrorStore';
import { GlobalStore } from './GlobalStore';
import { KeptWorkStore } from './keptWork/KeptWorkStore';
import { OperationStore } from './OperationStore';
import { RouteStore } from './RouteStore';
import { userEntryMakingRoom } from './keptWork/roomMaking';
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
  readonly userStore: UserStore;
  readonly routeStore: RouteStore;
  readonly operationStore: OperationStore;
  readonly assetStore: AssetStore;
  readonly globalStore: GlobalStore;
  readonly connectionStore: ConnectionStore;
  private readonly buildKeptWork: () => KeptWorkStore;
  private keptWork: KeptWorkStore | undefined;
  private stopActivating: (() => void) | undefined;
  private readonly stopConnection: () => void;

  constructor(storage: KeyValueStore = getDefaultKeyValueStore(), options: RootStoreOptions = {}) {
    this.errorStore = new ErrorStore(this);
    // Built on first use: the Login screen reads none of the kept work.
    this.buildKeptWork = () =>
      new KeptWorkStore(storage, {
        now: options.now ?? (() => new Date()),
        newId: options.newId ?? newUuid,
        tell: this.errorStore.setCurrentError,
      });
    this.keptWork = undefined;
    this.stopActivating = undefined;
    // The user's entry wins over the kept registrations: to fit it, room is made as for any work.
    this.userStore = new UserStore(
      this,
      userEntryMakingRoom(storage, (userKey) => this.keptWorkStore.makeRoom(userKey)),
    );
    this.routeStore = new RouteStore(this);
    this.operationStore = new OperationStore(this);
    this.assetStore = new AssetStore(this);
    this.globalStore = new GlobalStore(this);
    // Built last: it reads the user and the pending movements, which exist from here on.
    this.connectionStore = new ConnectionStore({
      currentUser: () => this.userStore.currentUser,
      pendingCount: () => this.keptWorkStore.pending.count,
    });
    this.stopConnection = this.connectionStore.watch();
  }

  /** The kept work (draft, pending, history, kept lists), built the first time it is read. */
  get keptWorkStore(): KeptWorkStore {
    if (this.keptWork) return this.keptWork;
    const kept = this.buildKeptWork();
    this.keptWork = kept;
    // Loaded for the signed-in user before it is read: a first read while drawing sees the work.
    untracked(() => kept.activate(this.userStore.currentUser));
    // Each user sees only their own entries; logout keeps them for the next sign-in.
    this.stopActivating = reaction(() => this.userStore.currentUser, kept.activate, {
      equals: (a, b) => userKeyOf(a) === userKeyOf(b) && hasUnusableKey(a) === hasUnusableKey(b),
    });
    return kept;
  }

  /**
   * This tab hands the work over: the change still waiting is written first, then the root
   * stops hearing the network and the user. Nothing it holds is written afterwards.
   */
  letGo(): void {
    this.keptWork?.flushWaitingWrites();
    this.stopConnection();
    this.stopActivating?.();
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
