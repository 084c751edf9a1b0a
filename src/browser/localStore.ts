import type { KeyValueStorage } from '../frame/storagePort.ts';

/**
 * The device storage over localStorage, with every call guarded: private windows, sandboxed
 * frames and full quotas make localStorage missing or throwing, and none of that may stop the
 * game. A read that fails reads as missing and a write that fails is dropped here; the game's
 * saved progress keeps its own values in memory, so it reads back what it saved for the rest of
 * the session either way.
 */
export function guardedStorage(open: () => Pick<Storage, 'getItem' | 'setItem'> | null | undefined): KeyValueStorage {
  let storage: Pick<Storage, 'getItem' | 'setItem'> | null | undefined;
  let opened = false;
  const device = () => {
    if (!opened) {
      opened = true;
      try {
        storage = open();
      } catch {
        storage = null;
      }
    }
    return storage;
  };
  return {
    getItem(key) {
      try {
        const value = device()?.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        device()?.setItem(key, value);
      } catch {
        // Full or denied: the game goes on with what it keeps in memory.
      }
    },
  };
}
