import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { AssetStore } from './AssetStore';
import { ErrorStore } from './ErrorStore';
import { GlobalStore } from './GlobalStore';
import { OperationStore } from './OperationStore';
import { RouteStore } from './RouteStore';
import { UserStore } from './UserStore';

export class RootStore {
  readonly errorStore: ErrorStore;
  readonly userStore: UserStore;
  readonly routeStore: RouteStore;
  readonly operationStore: OperationStore;
  readonly assetStore: AssetStore;
  readonly globalStore: GlobalStore;

  // The order matters: later stores reach earlier ones through the root.
  constructor(storage: KeyValueStore = getDefaultKeyValueStore()) {
    this.errorStore = new ErrorStore(this);
    this.userStore = new UserStore(this, storage);
    this.routeStore = new RouteStore(this);
    this.operationStore = new OperationStore(this);
    this.assetStore = new AssetStore(this);
    this.globalStore = new GlobalStore(this);
  }
}
