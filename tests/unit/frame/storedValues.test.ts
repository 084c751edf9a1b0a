import { describe, expect, it } from 'vitest';
import { SaveStore } from '../../../src/frame/saveStore.ts';
import { memoryStorage, type KeyValueStorage } from '../../../src/frame/storagePort.ts';
import type { HeadlessGame } from '../../../src/headless.ts';
import { openHammers, tapItem } from '../hammers/hammersFixture.ts';
import { playGame, setPlank, tap } from '../play/helpers.ts';

// What a device may hold that the game never wrote: a hand edit, an old tool, a bug of another
// build. A value the game cannot read back counts as missing, but the player's text is never
// thrown away: it is put aside before the game first writes over it.

const MAX = Number.MAX_SAFE_INTEGER;

describe('stored values', () => {
  it.each([
    // record, stored text, what the game reads, the text after saving 5 (or 1 for a flag)
    { record: 'NailPoint', stored: '{"Point":42}', reads: 42, after: '{"Point":5}' },
    { record: 'NailPoint', stored: `{"Point":${MAX}}`, reads: MAX, after: '{"Point":5}' },
    { record: 'NailPoint', stored: '{"Point":-50}', reads: undefined, after: '{"Point":5}', aside: true },
    { record: 'NailPoint', stored: '{"Point":2.5}', reads: undefined, after: '{"Point":5}', aside: true },
    { record: 'NailPoint', stored: `{"Point":${MAX + 1}}`, reads: undefined, after: '{"Point":5}', aside: true },
    { record: 'NailPoint', stored: '{"Point":1e999}', reads: undefined, after: '{"Point":5}', aside: true },
    { record: 'NailPoint', stored: '{"Point":null}', reads: undefined, after: '{"Point":5}', aside: true },
    { record: 'NailPoint', stored: '{"Point":true}', reads: undefined, after: '{"Point":5}', aside: true },
    // A number stored as text reads as that number, and is written back as a number.
    { record: 'HighScore', stored: '{"HS":"50"}', reads: 50, after: '{"HS":5}' },
    { record: 'HighScore', stored: '{"HS":" 7 "}', reads: 7, after: '{"HS":5}' },
    { record: 'HighScore', stored: '{"HS":"-3"}', reads: undefined, after: '{"HS":5}', aside: true },
    { record: 'HighScore', stored: '{"HS":"5x"}', reads: undefined, after: '{"HS":5}', aside: true },
    { record: 'HighScore', stored: '{"HS":""}', reads: undefined, after: '{"HS":5}', aside: true },
    // Not a record at all: the whole text goes aside.
    { record: 'HighScore', stored: '{"HS":', reads: undefined, after: '{"HS":5}', aside: true },
    { record: 'HighScore', stored: '[12]', reads: undefined, after: '{"HS":5}', aside: true },
    // Elements the game does not know stay, whatever they hold.
    { record: 'HighScore', stored: '{"HS":12,"Skin":"red","Runs":[1,2]}', reads: 12, after: '{"HS":5,"Skin":"red","Runs":[1,2]}' },
    // A flag is 0 or 1 and nothing else.
    { record: 'HammerSave', stored: '{"HSave":0}', reads: 0, after: '{"HSave":1}' },
    { record: 'HammerSave', stored: '{"HSave":1,"H3Save":1}', reads: 1, after: '{"HSave":1,"H3Save":1}' },
    { record: 'HammerSave', stored: '{"HSave":2}', reads: undefined, after: '{"HSave":1}', aside: true },
    { record: 'HammerSave', stored: '{"HSave":-1}', reads: undefined, after: '{"HSave":1}', aside: true },
  ])('$record holding $stored reads $reads', (c) => {
    const element = { NailPoint: 'Point', HighScore: 'HS', HammerSave: 'HSave' }[c.record]!;
    const device = memoryStorage();
    device.setItem(`nailfall:${c.record}`, c.stored);
    const store = new SaveStore(device);
    expect(store.peek(c.record, element)).toBe(c.reads);

    store.saveNumber(c.record, element, c.record === 'HammerSave' ? 1 : 5);
    expect(device.getItem(`nailfall:${c.record}`)).toBe(c.after);
    expect(device.getItem(`nailfall:${c.record}:damaged`)).toBe(c.aside ? c.stored : null);
  });

  it('writes over no damaged record that it could not put aside, goes on in memory, and puts it aside once there is room', () => {
    const device = memoryStorage();
    device.setItem('nailfall:HammerSave', '{"HSave":2}');
    let roomAside = false;
    const storage: KeyValueStorage = {
      getItem: (key) => device.getItem(key),
      setItem: (key, value) => {
        if (key.endsWith(':damaged') && !roomAside) throw new DOMException('quota', 'QuotaExceededError');
        device.setItem(key, value);
      },
    };
    const store = new SaveStore(storage);
    store.saveNumber('HammerSave', 'HSave', 1);
    expect(device.getItem('nailfall:HammerSave')).toBe('{"HSave":2}');
    expect(store.peek('HammerSave', 'HSave')).toBe(1);

    // The next write of the record carries the unlock that stayed in memory over the damaged flag.
    roomAside = true;
    store.saveNumber('HammerSave', 'H3Save', 1);
    expect(device.getItem('nailfall:HammerSave:damaged')).toBe('{"HSave":2}');
    expect(device.getItem('nailfall:HammerSave')).toBe('{"HSave":1,"H3Save":1}');
  });

  it('keeps the first damaged text aside: a later one does not replace it', () => {
    const device = memoryStorage();
    device.setItem('nailfall:HammerSave', '{"HSave":2,"H3Save":-1}');
    const store = new SaveStore(device);
    store.saveNumber('HammerSave', 'HSave', 1);
    store.saveNumber('HammerSave', 'H3Save', 1);
    expect(device.getItem('nailfall:HammerSave')).toBe('{"HSave":1,"H3Save":1}');
    expect(device.getItem('nailfall:HammerSave:damaged')).toBe('{"HSave":2,"H3Save":-1}');
  });
});

describe('stored values on the screens', () => {
  const hit = (h: HeadlessGame) => (setPlank(h, { nailsInZone: 1 }), tap(h));
  it.each<{ case: string; stored: Record<string, string>; open: (storage: KeyValueStorage) => HeadlessGame; act: (h: HeadlessGame) => void; shows: Record<string, string[]>; saved: [string, string, number]; aside?: string }>([
    {
      case: 'a balance of -50, then a hit',
      stored: { NailPoint: '{"Point":-50}' },
      open: (storage) => playGame({ storage }),
      act: hit,
      shows: { Points: ['POINT 1'] },
      saved: ['NailPoint', 'Point', 1],
      aside: 'NailPoint',
    },
    {
      // Such a hammer used to stay locked for good, neither buyable nor selectable.
      case: 'a flag of 2 on Ham1 with 500 points, then a tap on it',
      stored: { HammerSave: '{"HSave":2}', NailPoint: '{"Point":500}' },
      open: (storage) => openHammers(storage),
      act: (h) => tapItem(h, 'Ham1'),
      shows: { Points: ['POINT 0', 'POINT 0'] },
      saved: ['HammerSave', 'HSave', 1],
      aside: 'HammerSave',
    },
    {
      case: 'a best score stored as "50", then a run scoring 1',
      stored: { HighScore: '{"HS":"50"}' },
      open: (storage) => playGame({ storage }),
      act: hit,
      shows: { HighScore: ['50'], Score: ['1'] },
      saved: ['HighScore', 'HS', 50],
    },
  ])('$case', (c) => {
    const device = memoryStorage();
    for (const [record, text] of Object.entries(c.stored)) device.setItem(`nailfall:${record}`, text);
    const h = c.open(device);
    c.act(h);
    for (const [object, texts] of Object.entries(c.shows)) {
      expect(h.snapshot().instances.filter((i) => i.object === object).map((i) => i.text)).toEqual(texts);
    }
    const [record, element, value] = c.saved;
    expect(h.saved(record, element)).toBe(value);
    if (c.aside) expect(device.getItem(`nailfall:${c.aside}:damaged`)).toBe(c.stored[c.aside]);
  });
});
