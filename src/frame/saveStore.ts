import type { KeyValueStorage } from './storagePort.ts';

const KEY_PREFIX = 'nailfall:';

type Elements = Record<string, number>;

/** Reads a stored record; anything that is not an object of finite numbers counts as missing. */
function parseRecord(raw: string | null): Elements {
  if (raw === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const elements: Elements = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === 'number' && Number.isFinite(value)) elements[name] = value;
  }
  return elements;
}

/**
 * The saved progress: named records of named numbers on the device, one storage key per record
 * ("nailfall:HighScore" holding {"HS":12}). Every save is written through at once. The values
 * also stay in memory, so a device storage that refuses to read or write never stops the game
 * and never loses what this session saved.
 */
export class SaveStore {
  private readonly memory = new Map<string, Elements>();

  constructor(private readonly storage: KeyValueStorage) {}

  /** Calls `into` with the stored number; does nothing when the record or element is missing. */
  loadNumber(record: string, element: string, into: (value: number) => void): void {
    const value = this.read(record)[element];
    if (value !== undefined) into(value);
  }

  /** The stored number, or undefined when it is missing. */
  peek(record: string, element: string): number | undefined {
    return this.read(record)[element];
  }

  /** Sets one element, keeping the record's others, and writes the record to the device. */
  saveNumber(record: string, element: string, value: number): void {
    if (!Number.isFinite(value)) return;
    const elements = { ...this.read(record), [element]: value };
    this.memory.set(record, elements);
    try {
      this.storage.setItem(KEY_PREFIX + record, JSON.stringify(elements));
    } catch {
      // Storage full or denied: the value lives on in memory for this session.
    }
  }

  private read(record: string): Elements {
    let stored: Elements = {};
    try {
      stored = parseRecord(this.storage.getItem(KEY_PREFIX + record));
    } catch {
      // Unreadable storage counts as empty; what this session saved is still in memory.
    }
    // What this session saved wins over the device, in case a write did not reach it.
    return { ...stored, ...this.memory.get(record) };
  }
}
