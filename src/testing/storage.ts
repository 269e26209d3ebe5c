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
  /**
   * Lets `count` more writes (or removals) through and no others, ever: the app stopped there.
   * Settles when the first write past them is held.
   */
  stopAfterWrites(count: number): Promise<void>;
  /** How many writes and removals have been let through. */
  readonly writes: number;
};

export function troubledStorage(): TroubledStorage {
  let writesFail = false;
  let removalsFail = false;
  let gate: Promise<void> = Promise.resolve();
  let writes = 0;
  let writesLeft = Infinity;
  let onStopped = () => {};
  /** Counts a write that goes through; one past the stop never settles, as in a stopped app. */
  const letThrough = (): Promise<void> => {
    if (writesLeft <= 0) {
      onStopped();
      return new Promise(() => undefined);
    }
    writesLeft -= 1;
    writes += 1;
    return Promise.resolve();
  };
  const storage: KeyValueStorage = {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: async (key, value) => {
      await gate;
      if (writesFail) throw new Error('disk full');
      await letThrough();
      await AsyncStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      await gate;
      if (removalsFail) throw new Error('storage locked');
      await letThrough();
      await AsyncStorage.removeItem(key);
    },
  };
  return {
    storage,
    stopAfterWrites: (count) => {
      writesLeft = count;
      return new Promise((resolve) => {
        onStopped = resolve;
      });
    },
    get writes() {
      return writes;
    },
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
