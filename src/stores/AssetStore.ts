import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { AssetsController } from '../api/AssetsController';
import { failureMessage } from '../api/failures';
import type { ContainerType } from '../api/types';
import type { RootStore } from './RootStore';
import { InvalidDataFailure, warehouseRequestOf } from './warehouse';

function isUsableType(value: unknown): value is ContainerType {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { name } = value as { name?: unknown };
  return typeof name === 'string' && name.trim() !== '';
}

/**
 * The types a line can be made of. A type without a text `name` can be neither shown nor
 * posted, so it is left out and the others stay usable; an answer with types but none
 * usable is a faulty answer, not an empty warehouse.
 */
function usableTypes(body: unknown): ContainerType[] {
  if (!Array.isArray(body)) throw new InvalidDataFailure('container types answer is not a list');
  const usable = body.filter(isUsableType);
  if (body.length > 0 && usable.length === 0) throw new InvalidDataFailure('no container type has a name');
  return usable;
}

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
      const { warehouse, region } = warehouseRequestOf(userStore.currentUser);
      const response = (yield AssetsController.getAssetTypes(warehouse, region)) as AxiosResponse<unknown>;
      this.assetsType = usableTypes(response.data);
    } catch (failure) {
      errorStore.setCurrentError(failureMessage(failure));
    }
  });
}
