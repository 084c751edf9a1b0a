import { describe, expect, it } from 'vitest';
import type { SceneName } from '../../../src/frame/projectDefinition.ts';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import { memoryStorage, type KeyValueStorage } from '../../../src/frame/storagePort.ts';
import { seeded } from '../fixtureGame.ts';
import { tapItem } from '../hammers/hammersFixture.ts';
import { setPlank, tap } from '../play/helpers.ts';

// Two tabs (or an installed app and a tab) of one origin share one device storage, and each
// game keeps what it last read on its screens. Every save must start from what the device holds
// now, or the tab that writes last undoes what the other one earned or spent.

/** One tab of the game on a shared device, started on the main menu. */
class Tab {
  readonly h: HeadlessGame;

  constructor(storage: KeyValueStorage) {
    this.h = createHeadlessGame({ storage, startScene: 'Main Screen', random: seeded(3) });
    this.h.step();
  }

  /** A new run, as a tap on play or a retry starts it. */
  play(): void {
    this.open('Game Screen');
  }

  /** `times` strikes, each meeting a nail in the strike zone. */
  hit(times: number): void {
    for (let i = 0; i < times; i++) {
      setPlank(this.h, { nailsInZone: 1 });
      tap(this.h);
    }
  }

  hammers(): void {
    this.open('Hammers');
  }

  unlock(item: 'Ham1' | 'Ham3' | 'Ham4'): void {
    tapItem(this.h, item);
  }

  shown(object: string): string[] {
    return this.h.snapshot().instances.flatMap((i) => (i.object === object && i.text !== undefined ? [i.text] : []));
  }

  /** A scene started as a scene change starts it, its first frame stepped. */
  open(scene: SceneName): void {
    this.h.game.flow.replaceClearingStack(scene);
    this.h.step();
    this.h.step();
  }
}

type Step = (a: Tab, b: Tab) => void;

describe('two tabs on one device', () => {
  it.each<{ case: string; saved?: number; steps: Step[]; best?: number; points: number; unlocked?: number }>([
    {
      case: 'both in a run: A scores 8, then B scores 3',
      steps: [(a, b) => (a.play(), b.play()), (a) => a.hit(8), (_, b) => b.hit(3)],
      best: 8,
      points: 11,
    },
    {
      case: 'B scores 2, A scores 8, B starts a new run and scores 3',
      steps: [(a, b) => (a.play(), b.play()), (_, b) => b.hit(2), (a) => a.hit(8), (_, b) => (b.play(), b.hit(3))],
      best: 8,
      points: 13,
    },
    {
      case: '600 saved; B strikes once; A unlocks the 500 hammer; B scores 2',
      saved: 600,
      steps: [(a, b) => (a.hammers(), b.play()), (_, b) => b.hit(1), (a) => a.unlock('Ham1'), (_, b) => b.hit(2)],
      points: 103,
      unlocked: 1,
    },
    {
      case: '600 saved; B strikes once; A scores 5; B unlocks from its stale 601',
      saved: 600,
      steps: [(a, b) => (a.play(), b.play()), (_, b) => (b.hit(1), b.hammers()), (a) => a.hit(5), (_, b) => b.unlock('Ham1')],
      points: 106,
      unlocked: 1,
    },
  ])('$case: the device ends with what both earned and spent', (c) => {
    const storage = memoryStorage();
    if (c.saved !== undefined) storage.setItem('nailfall:NailPoint', JSON.stringify({ Point: c.saved }));
    const a = new Tab(storage);
    const b = new Tab(storage);
    for (const step of c.steps) step(a, b);

    // Both tabs reloaded: what a fresh start on the device finds.
    const fresh = createHeadlessGame({ storage, startScene: 'Main Screen' });
    if (c.best !== undefined) expect(fresh.saved('HighScore', 'HS')).toBe(c.best);
    expect(fresh.saved('NailPoint', 'Point')).toBe(c.points);
    if (c.unlocked !== undefined) expect(fresh.saved('HammerSave', 'HSave')).toBe(c.unlocked);
  });
});

describe('an unlock on a screen another tab has made stale', () => {
  it.each([
    // A spent 900 of the 1200 both screens show: 300 no longer covers Ham1's 500.
    { case: 'the device no longer covers the price', aUnlocks: 'Ham4' as const, shown: 'POINT 300', flag: 0, select: 0, clicks: 0, points: 300, HSave: undefined },
    // A unlocked Ham1 itself: B's tap picks it for free, as a tap on any unlocked hammer does.
    { case: 'the device has it unlocked already', aUnlocks: 'Ham1' as const, shown: 'POINT 700', flag: 1, select: 1, clicks: 1, points: 700, HSave: 1 },
  ])('when $case, spends nothing and shows what the device holds', (c) => {
    const storage = memoryStorage();
    storage.setItem('nailfall:NailPoint', '{"Point":1200}');
    const a = new Tab(storage);
    const b = new Tab(storage);
    a.hammers();
    b.hammers();
    a.unlock(c.aUnlocks);
    const clicksBefore = b.h.sounds.length;

    b.unlock('Ham1');
    const s = b.h.snapshot();
    expect(b.shown('Points')).toEqual([c.shown, c.shown]);
    expect(s.variables.Hammer1).toBe(c.flag);
    expect(s.instances.find((i) => i.object === 'Ham1')!.animation).toBe(c.flag);
    expect(s.globals.HammerSelect).toBe(c.select);
    expect(b.h.sounds.length - clicksBefore).toBe(c.clicks);
    expect(b.h.saved('NailPoint', 'Point')).toBe(c.points);
    expect(b.h.saved('HammerSave', 'HSave')).toBe(c.HSave);
  });
});

describe('another tab saving', () => {
  it.each<{ screen: string; open: (t: Tab) => void; shows: Record<string, string[]>; flag?: number }>([
    { screen: 'a run', open: (t) => t.play(), shows: { HighScore: ['40'], Points: ['POINT 777'] } },
    {
      screen: 'a run frozen under the pause screen, once it goes on',
      open: (t) => (t.play(), t.h.game.flow.push('Paused Screen'), t.h.step()),
      shows: { HighScore: ['40'], Points: ['POINT 777'] },
    },
    { screen: '"Hammers"', open: (t) => t.hammers(), shows: { Points: ['POINT 777', 'POINT 777'] }, flag: 1 },
    { screen: '"Game Over Screen"', open: (t) => t.open('Game Over Screen'), shows: { Points: ['POINT 777'] } },
  ])('refreshes what $screen shows', (c) => {
    const storage = memoryStorage();
    const a = new Tab(storage);
    c.open(a);
    a.h.step();

    const b = new Tab(storage);
    b.h.game.save.saveNumber('HighScore', 'HS', 40);
    b.h.game.save.saveNumber('NailPoint', 'Point', 777);
    b.h.game.save.saveNumber('HammerSave', 'HSave', 1);
    // What the page's storage event tells the game.
    a.h.game.save.deviceChanged();
    a.h.step();
    if (a.h.snapshot().scene === 'Paused Screen') {
      a.h.game.flow.pop();
      a.h.step();
      a.h.step();
    }

    for (const [object, texts] of Object.entries(c.shows)) expect(a.shown(object)).toEqual(texts);
    if (c.flag !== undefined) {
      expect(a.h.snapshot().variables.Hammer1).toBe(c.flag);
      expect(a.h.snapshot().instances.find((i) => i.object === 'Ham1')!.animation).toBe(c.flag);
    }
  });
});
