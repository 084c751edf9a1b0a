import { describe, expect, it } from 'vitest';
import type { Instance } from '../../../src/engine/instance.ts';
import { overlaps } from '../../../src/engine/scene.ts';
import { DIFFICULTY_TIERS, SPAWN_BANDS } from '../../../src/play/difficulty.ts';
import { playGame, scene, setPlank } from './helpers.ts';

const SPAWN_POINT = { x: 555, y: 326 };

interface SpawnStatistics {
  secondsBetweenChecks: number;
  nails: number;
  bombs: number;
  nothing: number;
  mostOnPlank: number;
}

/**
 * Plays without a tap at a fixed score until `checks` spawn checks have passed, at 60 frames per
 * second. A check passed in a frame when the plank's timer stands at 0 after it (the reset).
 */
function spawnStatistics(score: number, seed: number, checks: number): SpawnStatistics {
  const h = playGame({ seed });
  const s = scene(h);
  s.setV('score', score);
  const plank = s.first('wood_platform')!;
  let passed = 0;
  let firstCheckFrame = -1;
  let lastCheckFrame = -1;
  let nails = 0;
  let bombs = 0;
  let mostOnPlank = 0;
  for (let frame = 2; passed < checks; frame++) {
    const lastId = s.instances[s.instances.length - 1].id;
    h.step();
    if (plank.timers.read('NailSpown') === 0) {
      passed++;
      if (firstCheckFrame < 0) firstCheckFrame = frame;
      lastCheckFrame = frame;
      for (const i of s.instances) {
        if (i.id <= lastId) continue;
        if (i.name === 'Nail') nails++;
        if (i.name === 'TNT_Bomb') bombs++;
      }
    }
    mostOnPlank = Math.max(mostOnPlank, s.all('Nail').length + s.all('TNT_Bomb').length);
  }
  expect(s.globals.Life).toBe(10);
  return {
    secondsBetweenChecks: (lastCheckFrame - firstCheckFrame) / (checks - 1) / 60,
    nails: nails / checks,
    bombs: bombs / checks,
    nothing: (checks - nails - bombs) / checks,
    mostOnPlank,
  };
}

/**
 * What a frame-by-frame reading of the difficulty table gives at 60 frames per second. Each frame
 * the timer has run k / 60 s since the last check, and the last tier that holds rolls NailVal
 * uniform in [a, b]; the check passes when the roll is at most k / 60, so with probability
 * (k / 60 - a) / (b - a), and the roll that passed is then uniform in [a, min(k / 60, b)]. Its
 * band decides: a nail up to `nailAtMost`, a bomb below `nothingFrom`, nothing from there on.
 */
function derivedAverages(score: number): { seconds: number; nails: number; bombs: number; nothing: number } {
  const tier = DIFFICULTY_TIERS.filter((t) => t.holds(score)).at(-1)!;
  const band = SPAWN_BANDS.find((b) => score < b.scoreBelow)!;
  const [a, b] = tier.nailVal;
  const share = (x: number) => Math.min(1, Math.max(0, x));
  let notYet = 1;
  let seconds = 0;
  let nails = 0;
  let bombs = 0;
  for (let k = 1; notYet > 1e-12; k++) {
    const t = k / 60;
    const passes = share((t - a) / (b - a));
    const now = notYet * passes;
    if (now > 0) {
      const top = Math.min(t, b);
      const nail = share((band.nailAtMost - a) / (top - a));
      seconds += now * t;
      nails += now * nail;
      bombs += now * (share((band.nothingFrom - a) / (top - a)) - nail);
    }
    notYet *= 1 - passes;
  }
  return { seconds, nails, bombs, nothing: 1 - nails - bombs };
}

/**
 * The averages the game is tuned to at 60 frames per second, rounded; they are what
 * `derivedAverages` gives for the tuned tables, so a changed tier or band shows up here first.
 * A measured share may stray from the derived one by four standard errors of a share over
 * CHECKS checks, so a correct build passes for any seed while a wrong rule fails.
 */
const CHECKS = 4000;
const designedAverages = [
  { score: 0, seconds: 1.22, nails: 0.84, bombs: 0.15, nothing: 0.01 },
  { score: 30, seconds: 1.19, nails: 0.89, bombs: 0.11, nothing: 0 },
  { score: 60, seconds: 0.97, nails: 0.92, bombs: 0.08, nothing: 0 },
  { score: 120, seconds: 0.79, nails: 0.8, bombs: 0.16, nothing: 0.05 },
  { score: 210, seconds: 0.6, nails: 0.77, bombs: 0.17, nothing: 0.06 },
] as const;

function expectShare(measured: number, share: number): void {
  const tolerance = 4 * Math.sqrt((share * (1 - share)) / CHECKS) + 1e-3;
  expect(Math.abs(measured - share)).toBeLessThanOrEqual(tolerance);
}

describe('spawning over a long run', () => {
  it.each(designedAverages)('score $score: the tuned tables give the designed averages, to rounding', (row) => {
    const derived = derivedAverages(row.score);
    for (const key of ['seconds', 'nails', 'bombs', 'nothing'] as const) expect(derived[key], key).toBeCloseTo(row[key], 2);
  });

  it.each(designedAverages)('score $score: time between checks and shares of nails, bombs and nothing keep to the tuned averages', (row) => {
    const measured = spawnStatistics(row.score, 1000 + row.score, CHECKS);
    const derived = derivedAverages(row.score);
    // The mean of ~4000 intervals whose spread is about 0.3 s: within 0.02 s of the derived figure.
    expect(Math.abs(measured.secondsBetweenChecks - derived.seconds)).toBeLessThanOrEqual(0.02);
    expectShare(measured.nails, derived.nails);
    expectShare(measured.bombs, derived.bombs);
    expectShare(measured.nothing, derived.nothing);
    // Everything that slid down was taken away at the end bar.
    expect(measured.mostOnPlank).toBeLessThanOrEqual(7);
  });

  it('spawns nothing at a score of 15000 though the checks go on passing', () => {
    const measured = spawnStatistics(15000, 7, 200);
    expect(measured.nothing).toBe(1);
    expect(Math.abs(measured.secondsBetweenChecks - 0.6)).toBeLessThan(0.05);
  });
});

describe('the sliding line', () => {
  /** The stretch of travel from the spawn point during which `instance` overlaps the strike zone. */
  function strikeWindow(object: 'Nail' | 'TNT_Bomb'): [number, number] {
    const h = playGame();
    setPlank(h, {});
    const s = scene(h);
    const slider: Instance = s.create(object, SPAWN_POINT.x, SPAWN_POINT.y);
    const zone = s.first('Hit_Collider')!;
    let from = Infinity;
    let to = -Infinity;
    // Short frames so the window is measured to within a pixel.
    while (!slider.deleted) {
      h.step(1 / 600);
      if (!overlaps(slider, zone)) continue;
      const travel = Math.hypot(slider.x - SPAWN_POINT.x, slider.y - SPAWN_POINT.y);
      from = Math.min(from, travel);
      to = Math.max(to, travel);
    }
    return [from, to];
  }

  it('an unstruck nail is in the strike zone from about 420 to 474 pixels past the spawn point', () => {
    const [from, to] = strikeWindow('Nail');
    expect(Math.abs(from - 420)).toBeLessThan(2);
    expect(Math.abs(to - 474)).toBeLessThan(2);
  });

  it('a bomb is in the strike zone for about 130 pixels of travel', () => {
    const [from, to] = strikeWindow('TNT_Bomb');
    expect(Math.abs(to - from - 130)).toBeLessThan(2);
  });

  it.each([
    [0, 180],
    [30, 210],
    [60, 250],
    [120, 300],
    [210, 350],
  ])('at score %i every nail, struck or not, and every bomb slides at %i px/s towards Ending_Nail', (score, speed) => {
    const h = playGame();
    setPlank(h, { nailsElsewhere: 1, struckNailsElsewhere: 1 });
    const s = scene(h);
    s.create('TNT_Bomb', 450, 430);
    h.step(); // the forces of this frame move everything in the next one
    s.setV('score', score);
    h.step(); // the tier of the new score sets the speed
    const sliders = [...s.all('Nail'), ...s.all('TNT_Bomb')];
    const before = sliders.map((i) => ({ x: i.x, y: i.y }));
    h.step();
    sliders.forEach((slider, n) => {
      const dx = slider.x - before[n].x;
      const dy = slider.y - before[n].y;
      expect(Math.hypot(dx, dy)).toBeCloseTo(speed / 60, 6);
      // Straight at the end point: the move and the way left point the same direction.
      const left = { x: -117 - before[n].x, y: 992 - before[n].y };
      expect(dx * left.y - dy * left.x).toBeCloseTo(0, 6);
    });
  });

  it('spawns at the spawn point, at z-order 0 for one frame, then 15 like every nail and bomb', () => {
    const h = playGame({ seed: 3 });
    const s = scene(h);
    const laidOut = new Set(s.all('Nail'));
    for (let i = 0; i < 600 && s.all('Nail').every((n) => laidOut.has(n)); i++) h.step();
    const spawned = s.all('Nail').find((n) => !laidOut.has(n))!;
    expect([spawned.x, spawned.y, spawned.z, spawned.animation]).toEqual([SPAWN_POINT.x, SPAWN_POINT.y, 0, 0]);
    h.step();
    expect(spawned.z).toBe(15);
  });
});
