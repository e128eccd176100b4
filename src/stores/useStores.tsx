import { createContext, useContext, type ReactNode } from 'react';

import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { RootStore } from './RootStore';

/** The device's store, until `close`: from then on nothing written through it arrives. */
export interface StorageFence {
  readonly storage: KeyValueStore;
  close(): void;
}

export function fenceStorage(device: KeyValueStore): StorageFence {
  let open = true;
  const storage: KeyValueStore = {
    getString: (key) => device.getString(key),
    set: (key, value) => {
      if (open) device.set(key, value);
    },
    remove: (key) => {
      if (open) device.remove(key);
    },
  };
  if (device.getAllKeys) storage.getAllKeys = () => device.getAllKeys?.() ?? [];
  return {
    storage,
    close: () => {
      open = false;
    },
  };
}

let processRoot: { root: RootStore; fence: StorageFence } | undefined;

/** The one root of the running app, built on first use (only once this tab holds the device's work). */
export function getRootStore(): RootStore {
  if (!processRoot) {
    const fence = fenceStorage(getDefaultKeyValueStore());
    processRoot = { root: new RootStore(fence.storage), fence };
  }
  return processRoot.root;
}

/**
 * The tab let go of the device's work: the root it had writes nothing more, and the next use
 * builds a new one that reads the work afresh.
 */
export function forgetRootStore(): void {
  processRoot?.fence.close();
  processRoot = undefined;
}

// Tests hand a fresh root through the provider; the app uses the process root.
const StoresContext = createContext<RootStore | null>(null);

export function StoresProvider({ store, children }: { store: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={store}>{children}</StoresContext.Provider>;
}

export function useStores(): RootStore {
  return useContext(StoresContext) ?? getRootStore();
}
