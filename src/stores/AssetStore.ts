import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { AssetsController, failureMessage } from '../api';
import type { ContainerType } from '../api/types';
import type { KeptListOrigin } from './keptWork/KeptListStore';
import { isConnectionFailure } from './keptWork/movementPost';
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
  /** Set while the types shown are the device's copy, after a failed load. */
  keptFrom: KeptListOrigin | null = null;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  /** A failed load shows this user's kept types, or none. */
  loadAssetsType = flow(function* (this: AssetStore) {
    const { errorStore, userStore, keptWorkStore } = this.rootStore;
    let warehouse: string | null = null;
    try {
      const request = warehouseRequestOf(userStore.currentUser);
      warehouse = request.warehouse;
      const response = (yield AssetsController.getAssetTypes(warehouse, request.region)) as AxiosResponse<unknown>;
      const types = usableTypes(response.data);
      this.assetsType = types;
      this.keptFrom = null;
      keptWorkStore.lists.keepTypes(warehouse, response.data as unknown[]);
    } catch (failure) {
      errorStore.setCurrentError(failureMessage(failure));
      const kept = warehouse === null ? null : keptWorkStore.lists.typesOf(warehouse);
      this.assetsType = kept?.items ?? [];
      this.keptFrom = kept && { loadedAt: kept.loadedAt, connection: isConnectionFailure(failure) };
    }
  });
}
