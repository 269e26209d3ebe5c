// The phone's store for tests: AsyncStorage's own in-memory implementation, wrapped so that a
// test can make its writes fail or hold them back until it lets them through.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/data/store';

export type TroubledStorage = {
  storage: KeyValueStorage;
  /** From now on every write (or removal) fails, until called again with false. */
  failWrites(isFailing?: boolean): void;
  failRemovals(isFailing?: boolean): void;
  /** Holds every write back until the returned function is called: a slow phone. */
  holdWrites(): () => void;
};

export function troubledStorage(): TroubledStorage {
  let writesFail = false;
  let removalsFail = false;
  let gate: Promise<void> = Promise.resolve();
  const storage: KeyValueStorage = {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: async (key, value) => {
      await gate;
      if (writesFail) throw new Error('disk full');
      await AsyncStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      await gate;
      if (removalsFail) throw new Error('storage locked');
      await AsyncStorage.removeItem(key);
    },
  };
  return {
    storage,
    failWrites: (isFailing = true) => {
      writesFail = isFailing;
    },
    failRemovals: (isFailing = true) => {
      removalsFail = isFailing;
    },
    holdWrites: () => {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return () => {
        gate = Promise.resolve();
        release();
      };
    },
  };
}
