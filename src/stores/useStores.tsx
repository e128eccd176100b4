import { createContext, useContext, type ReactNode } from 'react';

import { RootStore } from './RootStore';

let processRoot: RootStore | undefined;

/** The one root of the running app, built on first use. */
export function getRootStore(): RootStore {
  processRoot ??= new RootStore();
  return processRoot;
}

// Tests hand a fresh root through the provider; the app uses the process root.
const StoresContext = createContext<RootStore | null>(null);

export function StoresProvider({ store, children }: { store: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={store}>{children}</StoresContext.Provider>;
}

export function useStores(): RootStore {
  return useContext(StoresContext) ?? getRootStore();
}
