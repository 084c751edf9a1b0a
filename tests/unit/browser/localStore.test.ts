import { describe, expect, it } from 'vitest';
import { guardedStorage } from '../../../src/browser/localStore.ts';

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
  ])('on $device, reads back what this session wrote and never throws', ({ open }) => {
    const storage = guardedStorage(open);
    expect(storage.getItem('nailfall:HighScore')).toBeNull();
    storage.setItem('nailfall:HighScore', '{"HS":12}');
    storage.setItem('nailfall:HighScore', '{"HS":13}');
    expect(storage.getItem('nailfall:HighScore')).toBe('{"HS":13}');
    expect(storage.getItem('nailfall:NailPoint')).toBeNull();
  });

  it('keeps the values on the device when it works', () => {
    const device = workingStorage();
    guardedStorage(() => device).setItem('nailfall:NailPoint', '{"Point":5}');
    expect(device.entries.get('nailfall:NailPoint')).toBe('{"Point":5}');
    // A later session (a new guard over the same device) finds it.
    expect(guardedStorage(() => device).getItem('nailfall:NailPoint')).toBe('{"Point":5}');
  });

  it('reads the device again once a failed write goes through later', () => {
    const device = workingStorage();
    let full = true;
    const storage = guardedStorage(() => ({
      getItem: device.getItem,
      setItem: (key, value) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        device.setItem(key, value);
      },
    }));
    storage.setItem('nailfall:HammerSave', '{"HSave":1}');
    expect(device.entries.size).toBe(0);
    full = false;
    storage.setItem('nailfall:HammerSave', '{"HSave":1,"H3Save":1}');
    device.entries.set('nailfall:HammerSave', '{"HSave":1,"H3Save":1,"H4Save":1}');
    expect(storage.getItem('nailfall:HammerSave')).toBe('{"HSave":1,"H3Save":1,"H4Save":1}');
  });
});
