/*
 * Plays "Game Screen" headless until the last life goes, then checks the closing sequence up to
 * the game over screen. missTenTimes brings a run to the very frame of the last strike, and the
 * tests inspect that frame before stepping on. The last two tests cover a Life that falls below
 * zero and a run without taps.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../../src/headless.ts';
import { fingerDown, fingerUp, hammer, playGame, playedSince, scene, setPlank, stepUntil, tap } from './helpers.ts';

/** Ten misses while the two laid-out nails are still far from the strike zone. */
function missTenTimes(h: HeadlessGame): void {
  // A run starts with 10 lives, so nine full taps leave one. The tenth finger goes down and stays
  // down, which lets the caller see the strike's own frame; a test that taps again must lift it
  // first.
  for (let i = 0; i < 9; i++) tap(h);
  fingerDown(h);
}

describe('the end of a run', () => {
  it('the strike that takes the last life starts the closing sequence in that frame, once', () => {
    const h = playGame();
    missTenTimes(h);
    const s = scene(h);
    expect(s.globals.Life).toBe(0);
    expect(s.first('LifeText')!.text).toBe('0');
    expect(s.all('GameOverEmmision').map((e) => [e.x, e.y])).toEqual([[240, 800 / 3]]);
    expect(hammer(h)).toBeUndefined();
    expect(s.all('Pause_Btn')).toHaveLength(0);
    expect(s.all('LifeImage')).toHaveLength(0);
    expect(s.first('wood_platform')!.timers.isPaused('NailSpown')).toBe(true);
    expect([s.timers.isPaused('HammerTime'), s.timers.read('HammerTime')]).toEqual([true, 0]);

    h.run(1);
    // Created once although Life stays at 0 every frame; drawn at 30, the score in front at 40.
    expect(s.all('GameOverEmmision').map((e) => e.z)).toEqual([30]);
    expect(s.first('Score')!.z).toBe(40);
  });

  it('glides the score to the middle of the screen within a fraction of a second', () => {
    const h = playGame();
    missTenTimes(h);
    const score = scene(h).first('Score')!;
    const start = score.y;
    h.step();
    // The tween restarted every frame covers (1/120)^0.25 of what is left in each one.
    const middle = 400 - score.height / 2;
    // That is about 0.30 of the way in a frame of 1/60 s. After the 30 frames below, 0.7^30, or
    // roughly 0.00002 of the distance, is left, well within the tolerance.
    expect((score.y - start) / (middle - start)).toBeCloseTo(Math.pow(1 / 120, 0.25), 2);
    h.run(0.5);
    expect(score.x + score.width / 2).toBeCloseTo(240, 1);
    expect(score.y + score.height / 2).toBeCloseTo(400, 1);
  });

  it('ignores taps during the closing seconds, spawns at most once more, and opens the game over screen 4 s later, alone', () => {
    const h = playGame();
    missTenTimes(h);
    const s = scene(h);
    // The scene object is kept, because its frame count is still read after the game over screen
    // has replaced it.
    const livesOutFrame = s.frame;
    const soundsBefore = h.sounds.length;
    const lastId = s.instances[s.instances.length - 1].id;
    fingerUp(h);
    // Each round takes 2 frames for the tap and 18 for the wait, so the five end after about 1.7
    // s, still inside the 4 s.
    for (let i = 0; i < 5; i++) {
      tap(h);
      h.run(0.3);
    }
    h.keyDown('Space');
    h.step();
    expect(s.globals.Life).toBe(0);
    expect(playedSince(h, soundsBefore)).toEqual([]);
    const spawnedSince = s.instances.filter((i) => i.id > lastId && (i.name === 'Nail' || i.name === 'TNT_Bomb'));
    expect(spawnedSince.length).toBeLessThanOrEqual(1);

    stepUntil(h, () => h.snapshot().scene !== 'Game Screen', 300);
    expect(h.snapshot().stack).toEqual(['Game Over Screen']);
    // 4 s at 60 frames per second; a timer sums frame times, so reaching 4 s may take a 241st.
    expect(s.frame - livesOutFrame).toBeGreaterThanOrEqual(240);
    expect(s.frame - livesOutFrame).toBeLessThanOrEqual(241);
  });

  it('losing the last life to a bomb and a miss takes Life to -1 and closes the same way', () => {
    const h = playGame();
    scene(h).globals.Life = 1;
    // A bomb struck with no nail in the zone costs two lives, 1 - 2 = -1, so the closing must also
    // start when Life skips zero.
    setPlank(h, { bombsInZone: 1, nailsElsewhere: 1 });
    fingerDown(h);
    const s = scene(h);
    expect(s.globals.Life).toBe(-1);
    expect(s.first('LifeText')!.text).toBe('-1');
    expect(s.all('GameOverEmmision')).toHaveLength(1);
    expect(s.all('LifeImage')).toHaveLength(0);
  });

  it('a player who never taps never loses a life', () => {
    const h = playGame({ seed: 11 });
    h.run(120);
    expect(scene(h).globals.Life).toBe(10);
    expect(h.snapshot().scene).toBe('Game Screen');
  });
});
