import type { KeyValueStorage } from '../frame/storagePort.ts';

/**
 * The device storage over localStorage, with every call guarded: private windows, sandboxed
 * frames and full quotas make localStorage missing or throwing, and none of that may stop the
 * game. A write that fails is kept in memory, so the game reads back what it saved for the rest
 * of this session.
 */
export function guardedStorage(open: () => Pick<Storage, 'getItem' | 'setItem'> | null | undefined): KeyValueStorage {
  const unsaved = new Map<string, string>();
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
      const pending = unsaved.get(key);
      if (pending !== undefined) return pending;
      try {
        const value = device()?.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        const target = device();
        if (!target) throw new Error('no storage');
        target.setItem(key, value);
        unsaved.delete(key);
      } catch {
        unsaved.set(key, value);
      }
    },
  };
}
