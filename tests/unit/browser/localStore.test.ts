import { describe, expect, it, vi } from 'vitest';
import { followOtherTabs, guardedStorage, persistentStorage, type StorageEvents } from '../../../src/browser/localStore.ts';
import { SaveStore } from '../../../src/frame/saveStore.ts';

function workingStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    // A missing key gives null and not undefined, as localStorage does.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
  };
}

/**
 * Serves both as an opener that fails and as a method that fails, so one function covers a refusal
 * at either point.
 */
const denied = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

describe('guarded localStorage', () => {
  // Each device below once stopped a web game on its first save or load.
  it.each([
    { device: 'no localStorage at all', open: () => undefined },
    { device: 'localStorage that cannot be touched (sandboxed frame)', open: denied },
    { device: 'a storage whose every call throws', open: () => ({ getItem: denied, setItem: denied }) },
    {
      device: 'a full quota',
      // Reading works and only writing throws, so this case fails later than the ones above it.
      open: () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      }),
    },
  ])('on $device, never throws and reads what it cannot reach as missing', ({ open }) => {
    const storage = guardedStorage(open);
    expect(storage.getItem('nailfall:HighScore')).toBeNull();
    expect(() => storage.setItem('nailfall:HighScore', '{"HS":12}')).not.toThrow();
    // The failed write before this must not disturb later reads, and a different key still reads
    // as missing.
    expect(storage.getItem('nailfall:NailPoint')).toBeNull();
  });

  it('keeps the values on the device when it works', () => {
    const device = workingStorage();
    // The guard is dropped after the write, so the value found next can only have come from the
    // device.
    guardedStorage(() => device).setItem('nailfall:NailPoint', '{"Point":5}');
    expect(device.entries.get('nailfall:NailPoint')).toBe('{"Point":5}');
    // A later session (a new guard over the same device) finds it.
    expect(guardedStorage(() => device).getItem('nailfall:NailPoint')).toBe('{"Point":5}');
  });

  it('opens localStorage once, on first use, and writes through once a full device has room again', () => {
    const device = workingStorage();
    let opened = 0;
    let full = true;
    const storage = guardedStorage(() => {
      opened++;
      return {
        getItem: device.getItem,
        setItem: (key, value) => {
          if (full) throw new DOMException('quota', 'QuotaExceededError');
          device.setItem(key, value);
        },
      };
    });
    // Creating the guard must not touch localStorage, since merely opening it can throw.
    expect(opened).toBe(0);
    storage.setItem('nailfall:HammerSave', '{"HSave":1}');
    // The quota error is swallowed, and the device really is still empty.
    expect(device.entries.size).toBe(0);
    full = false;
    // The same opened storage is tried again after its earlier failure. The new value reaches it,
    // and the count of 1 below shows that the guard neither gave up nor opened it a second time.
    storage.setItem('nailfall:HammerSave', '{"HSave":1,"H3Save":1}');
    expect(storage.getItem('nailfall:HammerSave')).toBe('{"HSave":1,"H3Save":1}');
    expect(opened).toBe(1);
  });
});

// The game reads back what it saved whatever the browser's storage does; that memory lives in
// the saved progress, over the guarded storage, and nowhere else.
describe('saved progress over a guarded localStorage', () => {
  it.each([
    ['no localStorage at all', () => undefined],
    ['localStorage that cannot be touched', denied],
    ['a full quota', () => ({ getItem: () => null, setItem: denied })],
  ])('on %s, reads back what this session saved', (_device, open) => {
    // The guard alone reads null on these devices, so the 13 has to come from what SaveStore
    // itself remembers.
    const store = new SaveStore(guardedStorage(open));
    store.saveNumber('HighScore', 'HS', 13);
    expect(store.peek('HighScore', 'HS')).toBe(13);
  });
});

describe('saved progress written by another tab', () => {
  // The prefix is matched with its case, so Nailfall with a capital is another program's key. A
  // null key means everything was cleared and therefore counts as a change.
  it.each<{ event: string; init: Record<string, unknown>; heard: number }>([
    { event: 'storage', init: { key: 'nailfall:NailPoint' }, heard: 1 },
    { event: 'storage', init: { key: 'nailfall:HammerSave' }, heard: 1 },
    // localStorage.clear() in another tab.
    { event: 'storage', init: { key: null }, heard: 1 },
    // Something else of the same origin: the game has nothing to read again.
    { event: 'storage', init: { key: 'theme' }, heard: 0 },
    { event: 'storage', init: { key: 'Nailfall:NailPoint' }, heard: 0 },
    // Back from the back-forward cache, where no storage event reaches the page.
    { event: 'pageshow', init: { persisted: true }, heard: 1 },
    { event: 'pageshow', init: { persisted: false }, heard: 0 },
  ])('$event $init tells the game $heard time(s)', ({ event, init, heard }) => {
    // The page's own events, as a bare event target delivers them.
    const page = new EventTarget();
    let changes = 0;
    followOtherTabs(page as unknown as StorageEvents, () => changes++);
    // A plain Event has no key or persisted field, so they are put on it before it is sent.
    page.dispatchEvent(Object.assign(new Event(event), init));
    expect(changes).toBe(heard);
  });
});

describe('asking the browser to keep the storage', () => {
  it.each([
    ['no storage manager (a page that is not secure)', undefined],
    ['a storage manager without persist()', {}],
  ])('is not offered with %s', (_case, manager) => {
    // The result is undefined and not a function that does nothing, so a caller can see that there
    // is nothing to ask.
    expect(persistentStorage(manager)).toBeUndefined();
  });

  it.each([
    { case: 'not persisted yet', persisted: async () => false, asked: 1 },
    { case: 'persisted already', persisted: async () => true, asked: 0 },
    { case: 'no persisted() to ask first', persisted: undefined, asked: 1 },
    { case: 'persisted() failing', persisted: async () => Promise.reject(new DOMException('denied', 'SecurityError')), asked: 0 },
  ])('asks persist() $asked time(s) when $case, without ever throwing', async (c) => {
    // This persist rejects in every case, so the rows that do ask also check that a refusal stays
    // inside the function.
    const persist = vi.fn(async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    const ask = persistentStorage({ persist, persisted: c.persisted })!;
    expect(() => ask()).not.toThrow();
    // Asking goes on in promises after ask has returned. A timer of zero lets them finish before
    // the calls are counted, and gives an unhandled rejection time to surface.
    await new Promise((done) => setTimeout(done, 0));
    // When persisted() itself fails, the count stays at 0: the failure ends the attempt and does
    // not lead on to a request.
    expect(persist).toHaveBeenCalledTimes(c.asked);
  });
});
