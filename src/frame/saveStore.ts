import { largestSaved } from './savedProgress.ts';
import { damagedFor, elementOf, parseRecord, recordText, storedNumber, type StoredRecord } from './storedRecord.ts';
import type { KeyValueStorage } from './storagePort.ts';

/** Every key of the saved progress starts so: "nailfall:" and the record's name. */
export const KEY_PREFIX = 'nailfall:';

/**
 * Appended to a record's key for the copy of its text that the game puts aside, once, before it
 * first writes over a damaged copy of the record ("nailfall:NailPoint:damaged"). The first
 * damaged text is the one kept: the game never writes over an aside copy.
 */
const DAMAGED_SUFFIX = ':damaged';

/**
 * The saved progress: named records of named numbers on the device, one storage key per record
 * ("nailfall:HighScore" holding {"HS":12}).
 *
 * The device is the truth. Another tab or an installed copy of the game may write the same
 * keys at any time, so every load reads the device and every save is read-modify-write of one
 * element against what the device holds at that moment, written through at once. Elements the
 * game does not know stay as they are.
 *
 * A device that refuses a write (denied, full) must not stop the game nor lose what this session
 * saved: an element whose write did not reach the device is kept in memory and read over the
 * device's copy, and goes out again with the record's next write.
 */
export class SaveStore {
  /** By record: elements whose last write the device did not take. */
  private readonly unsaved = new Map<string, Map<string, number>>();
  private changes = 0;
  private askedToKeep = false;

  constructor(private readonly storage: KeyValueStorage) {}

  /** Calls `into` with the stored number; does nothing when the record or element is missing. */
  loadNumber(record: string, element: string, into: (value: number) => void): void {
    const value = this.peek(record, element);
    if (value !== undefined) into(value);
  }

  /** The stored number, or undefined when it is missing or not a value the game writes. */
  peek(record: string, element: string): number | undefined {
    return this.unsaved.get(record)?.get(element) ?? elementOf(this.read(record), element, largestSaved(record));
  }

  /** Sets one element, keeping the record's others, and writes the record to the device. */
  saveNumber(record: string, element: string, value: number): void {
    this.update(record, element, () => value);
  }

  /**
   * Read-modify-write of one element: `change` gets what the device holds now (undefined when
   * missing) and returns the new value, or undefined to leave it. A value the game could not
   * read back (negative, fractional, too large) is not written. Returns the value now held.
   */
  update(record: string, element: string, change: (stored: number | undefined) => number | undefined): number | undefined {
    const largest = largestSaved(record);
    const device = this.read(record);
    const pending = this.unsaved.get(record);
    const stored = pending?.get(element) ?? elementOf(device, element, largest);
    const next = change(stored);
    if (next === undefined || (next === stored && !pending)) return stored;
    if (storedNumber(next, largest) === undefined) return stored;
    this.write(record, device, element, next);
    return next;
  }

  /** Counts the times the device's storage was changed by someone else (another tab). */
  get revision(): number {
    return this.changes;
  }

  /** Another tab or window wrote the saved progress: every screen that shows it reads it again. */
  deviceChanged(): void {
    this.changes++;
  }

  /** At a moment of value (a new best, an unlock): asks the device, once a session, to keep the storage. */
  askToKeep(): void {
    if (this.askedToKeep) return;
    this.askedToKeep = true;
    try {
      this.storage.askToKeep?.();
    } catch {
      // A refusal changes nothing: the progress is saved as before.
    }
  }

  private write(record: string, device: StoredRecord, element: string, value: number): void {
    const key = KEY_PREFIX + record;
    const changes = new Map(this.unsaved.get(record)).set(element, value);
    this.unsaved.set(record, changes);
    // What the device holds but the game cannot read goes aside before it is written over; if
    // it cannot be put aside, the record stays as it is and the value lives on in memory.
    const largest = largestSaved(record);
    const overwritesDamage = [...changes.keys()].some((changed) => damagedFor(device, changed, largest));
    if (overwritesDamage && !this.putAside(key, device.text ?? '')) return;
    const text = recordText(device, changes);
    if (this.writeText(key, text)) this.unsaved.delete(record);
  }

  private putAside(key: string, text: string): boolean {
    const asideKey = key + DAMAGED_SUFFIX;
    if (this.readText(asideKey) !== null) return true;
    return this.writeText(asideKey, text);
  }

  /** Whether the device holds `text` under `key` afterwards: a guarded storage drops writes quietly. */
  private writeText(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
    } catch {
      // Full or denied: checked below like any other write that did not land.
    }
    return this.readText(key) === text;
  }

  private readText(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  private read(record: string): StoredRecord {
    return parseRecord(this.readText(KEY_PREFIX + record));
  }
}
