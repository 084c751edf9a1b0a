/*
 * Saves numbers through one store and reads them back through the same store or a second one on
 * the same storage, which stands for a restart. The first cases run on working storage and text
 * that cannot be used; the last two make the storage throw, so only the store's memory can supply
 * the saved value. Missing values show up as the untouched start value passed to the load helper.
 */
import { describe, expect, it } from 'vitest';
import { SaveStore } from '../../../src/frame/saveStore.ts';
import { memoryStorage, type KeyValueStorage } from '../../../src/frame/storagePort.ts';

/**
 * The callback has to run before loadNumber returns, or the start value comes back. A case
 * therefore needs a start that differs from the stored number; -1 serves as the mark for missing.
 */
function load(store: SaveStore, record: string, element: string, start = -1): number {
  let value = start;
  store.loadNumber(record, element, (v) => (value = v));
  return value;
}

describe('saved progress', () => {
  it('keeps the other elements of a record and survives a restart on the same storage', () => {
    const device = memoryStorage();
    const first = new SaveStore(device);
    first.saveNumber('HammerSave', 'HSave', 1);
    first.saveNumber('HammerSave', 'H3Save', 1);
    const restarted = new SaveStore(device);
    expect(load(restarted, 'HammerSave', 'HSave')).toBe(1);
    expect(load(restarted, 'HammerSave', 'H3Save')).toBe(1);
    expect(device.entries.get('nailfall:HammerSave')).toBe('{"HSave":1,"H3Save":1}');
  });

  // Some of these texts parse without error: 1e999 becomes Infinity, and [12] is a valid array, so
  // catching parse errors alone would not be enough.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"HS":'],
    ['not an object', '[12]'],
    ['not finite', '{"HS":1e999}'],
    ['null', 'null'],
  ])('reads %s as missing, leaving the variable as it was', (_case, raw) => {
    const device = memoryStorage();
    if (raw !== null) device.setItem('nailfall:HighScore', raw);
    expect(load(new SaveStore(device), 'HighScore', 'HS', 7)).toBe(7);
  });

  it('keeps every other element of a record that holds some garbage, the garbage too', () => {
    const device = memoryStorage();
    device.setItem('nailfall:HammerSave', '{"HSave":1,"H3Save":"x"}');
    const store = new SaveStore(device);
    store.saveNumber('HammerSave', 'H4Save', 1);
    expect(JSON.parse(device.getItem('nailfall:HammerSave')!)).toEqual({ HSave: 1, H3Save: 'x', H4Save: 1 });
    expect(load(store, 'HammerSave', 'H3Save')).toBe(-1);
  });

  it('goes on with the values in memory when the device storage throws on every call', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    };
    const store = new SaveStore(broken);
    expect(load(store, 'NailPoint', 'Point', 0)).toBe(0);
    store.saveNumber('NailPoint', 'Point', 12);
    expect(load(store, 'NailPoint', 'Point', 0)).toBe(12);
  });

  it('still reads back what was saved when writes fail but reads work (storage full)', () => {
    const device = memoryStorage();
    device.setItem('nailfall:NailPoint', '{"Point":3}');
    const full: KeyValueStorage = {
      getItem: (k) => device.getItem(k),
      setItem: () => {
        throw new Error('quota');
      },
    };
    // The device can still be read and holds 3, so getting 4 back shows that the unsaved value in
    // memory wins over the older stored one.
    const store = new SaveStore(full);
    store.saveNumber('NailPoint', 'Point', 4);
    expect(load(store, 'NailPoint', 'Point', 0)).toBe(4);
  });
});
