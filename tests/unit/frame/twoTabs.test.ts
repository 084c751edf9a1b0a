import { describe, expect, it } from 'vitest';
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

  private open(scene: string): void {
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
