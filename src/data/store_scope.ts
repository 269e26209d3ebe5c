// The one store, reachable from every screen and page through React's context.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { GarageCar } from './garage_format';
import type { AppStore } from './store';

const StoreContext = createContext<AppStore | null>(null);

/** Makes the one store reachable from every screen and page below it. */
export function StoreScope({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

function useScopeStore(hook: string): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error(`${hook}() needs a StoreScope above it`);
  return store;
}

/** The store of the nearest `StoreScope`; its caller re-renders whenever the store announces a change. */
export function useStore(): AppStore {
  const store = useScopeStore('useStore');
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/**
 * The saved cars; its caller re-renders only when the car list changes, not when the name or
 * the mobile number does, and each car that did not change is the same object as before.
 */
export function useCars(): readonly GarageCar[] {
  const store = useScopeStore('useCars');
  const cars = () => store.cars;
  return useSyncExternalStore(store.subscribe, cars, cars);
}

/** The store, for what writes to it, without re-rendering its caller at its announcements. */
export function useStoreHandle(): AppStore {
  return useScopeStore('useStoreHandle');
}
