import { describe, expect, it } from 'vitest';
import { guardedStorage } from '../../../src/browser/localStore.ts';
import { SaveStore } from '../../../src/frame/saveStore.ts';

function workingStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
  };
}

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
    expect(storage.getItem('nailfall:NailPoint')).toBeNull();
  });

  it('keeps the values on the device when it works', () => {
    const device = workingStorage();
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
    expect(opened).toBe(0);
    storage.setItem('nailfall:HammerSave', '{"HSave":1}');
    expect(device.entries.size).toBe(0);
    full = false;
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
    const store = new SaveStore(guardedStorage(open));
    store.saveNumber('HighScore', 'HS', 13);
    expect(store.peek('HighScore', 'HS')).toBe(13);
  });
});
