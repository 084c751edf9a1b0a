import { KEY_PREFIX } from '../frame/saveStore.ts';
import type { KeyValueStorage } from '../frame/storagePort.ts';

export interface GuardedStorageOptions {
  /** Asks the browser to keep the storage (see `persistentStorage`); none where it cannot. */
  askToKeep?: () => void;
}

/**
 * The device storage over localStorage, with every call guarded: private windows, sandboxed
 * frames and full quotas make localStorage missing or throwing, and none of that may stop the
 * game. A read that fails reads as missing and a write that fails is dropped here; the game's
 * saved progress sees that the device did not take the write and keeps the value in memory, so
 * it reads back what it saved for the rest of the session either way.
 */
export function guardedStorage(
  open: () => Pick<Storage, 'getItem' | 'setItem'> | null | undefined,
  options: GuardedStorageOptions = {},
): KeyValueStorage {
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
    askToKeep: options.askToKeep,
  };
}

/**
 * `navigator.storage.persist()`, where the browser has it (secure pages): Safari deletes what
 * scripts stored for a site not used for seven days, and Chromium may evict a site's storage
 * when the disk runs short, unless the storage is persisted. Asks only when it is not persisted
 * yet; a refusal or a failure changes nothing.
 */
export function persistentStorage(manager: Partial<Pick<StorageManager, 'persist' | 'persisted'>> | undefined): (() => void) | undefined {
  const persist = manager?.persist?.bind(manager);
  if (!persist) return undefined;
  const persisted = manager?.persisted?.bind(manager);
  return () => {
    void (async () => {
      try {
        if (persisted && (await persisted())) return;
        await persist();
      } catch {
        // Not allowed here (a sandboxed frame, say): the progress is saved as before.
      }
    })();
  };
}

/** The page events that tell of saved progress written elsewhere. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: Pick<StorageEvent, 'key'>) => void): void;
  addEventListener(type: 'pageshow', listener: (event: Pick<PageTransitionEvent, 'persisted'>) => void): void;
}

/**
 * Calls `changed` when another tab or window of the game (an installed copy included) wrote the
 * saved progress, and when the page comes back from the back-forward cache, during which it
 * heard nothing. A `storage` event with no key is a clear of the whole storage.
 */
export function followOtherTabs(page: StorageEvents, changed: () => void): void {
  page.addEventListener('storage', (event) => {
    if (event.key === null || event.key.startsWith(KEY_PREFIX)) changed();
  });
  page.addEventListener('pageshow', (event) => {
    if (event.persisted) changed();
  });
}
