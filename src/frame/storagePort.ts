/** The device's key-value storage (localStorage in the browser, a Map in tests). May throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /**
   * Asks the device to keep this storage when it runs short of room or the site goes unvisited
   * (the browser may ask the player). Called at most once a session, at a moment the saved
   * progress is worth keeping; never at start. Optional: a device without it just goes on.
   */
  askToKeep?(): void;
}

/** A storage that lives in memory only: the headless game's default device. */
export function memoryStorage(): KeyValueStorage & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}
