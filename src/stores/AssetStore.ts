import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { AssetsController } from '../api/AssetsController';
import { failureMessage } from '../api/failures';
import type { ContainerType } from '../api/types';
import type { RootStore } from './RootStore';
import { InvalidDataFailure, warehouseCodeOf } from './warehouse';

export class AssetStore {
  assetsType: ContainerType[] = [];
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  loadAssetsType = flow(function* (this: AssetStore) {
    const { errorStore, userStore } = this.rootStore;
    try {
      const user = userStore.currentUser;
      const response = (yield AssetsController.getAssetTypes(
        warehouseCodeOf(user?.warehouse_name),
        user?.region,
      )) as AxiosResponse<unknown>;
      if (!Array.isArray(response.data)) throw new InvalidDataFailure('container types answer is not a list');
      this.assetsType = response.data as ContainerType[];
    } catch (failure) {
      errorStore.setCurrentError(failureMessage(failure));
    }
  });
}
