/*
 * Checks the effects laid over a strike and the first run's hint, then that they leave the rules
 * alone. The strike tests lay out a fixed plank, put a finger down and read pulses, flashes, smoke
 * and shake in that same frame. The hint tests depend on the storage handed to the game, since a
 * saved record decides whether the hint shows. The last group plays one seeded run with the feel
 * rules and one without, and compares their logs line by line.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../src/frame/game.ts';
import { PULSE_MS, SHAKE } from '../../../src/frame/gameFeel.ts';
import { HapticsRecorder } from '../../../src/frame/hapticsPort.ts';
import { SimulatedAdNetwork } from '../../../src/frame/simulatedAds.ts';
import { SoundRecorder } from '../../../src/frame/soundRecorder.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { allScenes } from '../../../src/allScenes.ts';
import { createHeadlessGame, manifest, type HeadlessGame, type KeyValueStorage } from '../../../src/headless.ts';
import { firstRunHint, HINT_SECONDS } from '../../../src/play/firstRunHint.ts';
import { gameScreen } from '../../../src/play/gameScreen.ts';
import { impactEffects } from '../../../src/play/impactEffects.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { fingerDown, fingerUp, scene, setPlank, storageWith, tap, type Plank } from './helpers.ts';

// The game's feel beside its rules: flashes, smoke, shake, pulses of the motor and the first
// run's hint. They must show where they belong, stay away under reduced motion or with the
// switch off, and never change what a run scores, costs or saves.

function run(options: { reducedMotion?: boolean; storage?: KeyValueStorage } = {}): HeadlessGame {
  // Without a storage option the game starts on empty records, so the hint is on screen in these
  // runs too.
  const h = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(3), storage: options.storage ?? storageWith(), reducedMotion: options.reducedMotion });
  h.step();
  return h;
}

const count = (h: HeadlessGame, object: string) => h.snapshot().instances.filter((i) => i.object === object).length;

describe('a strike felt', () => {
  it.each<{ strike: string; plank: Plank; pulse: number; hitFlash: number; blast: number; smoke: number }>([
    { strike: 'a hit', plank: { nailsInZone: 1 }, pulse: PULSE_MS.hit, hitFlash: 1, blast: 0, smoke: 0 },
    { strike: 'a miss', plank: { nailsElsewhere: 1 }, pulse: PULSE_MS.lifeLost, hitFlash: 0, blast: 0, smoke: 0 },
    // A bomb met with no nail is two lives lost and a blast: one pulse, the bomb's.
    { strike: 'a bomb', plank: { bombsInZone: 1, nailsElsewhere: 1 }, pulse: PULSE_MS.bomb, hitFlash: 0, blast: 1, smoke: 5 },
    { strike: 'a nail and a bomb together', plank: { nailsInZone: 1, bombsInZone: 1 }, pulse: PULSE_MS.bomb, hitFlash: 1, blast: 1, smoke: 5 },
    { strike: 'nothing to strike', plank: {}, pulse: 0, hitFlash: 0, blast: 0, smoke: 0 },
  ])('$strike: one pulse of the motor and its flashes and smoke', ({ plank, pulse, hitFlash, blast, smoke }) => {
    const h = run();
    setPlank(h, plank);
    fingerDown(h);
    // A pulse of 0 in the table means that none is expected, so the list must be empty rather than
    // hold a zero.
    expect(h.pulses).toEqual(pulse ? [pulse] : []);
    expect([count(h, 'HitFlash'), count(h, 'BlastFlash'), count(h, 'BlastSmoke')]).toEqual([hitFlash, blast, smoke]);
    expect(h.game.feel.shakeOffset().x !== 0).toBe(blast > 0);
    fingerUp(h);
    // Flashes are gone within a few frames, the smoke within a second; nothing builds up.
    h.run(1);
    expect([count(h, 'HitFlash'), count(h, 'BlastFlash'), count(h, 'BlastSmoke')]).toEqual([0, 0, 0]);
    // The list still has its one entry a second later, so neither lifting the finger nor the
    // fading effects add a pulse.
    expect(h.pulses).toHaveLength(pulse ? 1 : 0);
  });

  it('flashes the hit where the struck face meets the nail, over the hammer', () => {
    const h = run();
    setPlank(h, { nailsInZone: 1 });
    fingerDown(h);
    const nail = h.snapshot().instances.find((i) => i.object === 'Nail')!;
    const flash = h.snapshot().instances.find((i) => i.object === 'HitFlash')!;
    expect(flash.x).toBe(nail.x);
    // The struck hammer's face stands 66 game px above a tip in the zone's middle.
    expect(nail.y - flash.y).toBe(66);
    expect(flash.z).toBeGreaterThanOrEqual(20);
  });

  it('shakes for at most 0.12 s, never more than a few game px, then stands still', () => {
    const h = run();
    setPlank(h, { bombsInZone: 1, nailsElsewhere: 1 });
    fingerDown(h);
    let largest = 0;
    let frames = 0;
    // The offset is read before each step, so the first reading belongs to the strike's own frame.
    // Thirty frames are half a second, long enough to see the shake end.
    for (let i = 0; i < 30; i++) {
      const { x, y } = h.game.feel.shakeOffset();
      largest = Math.max(largest, Math.abs(x), Math.abs(y));
      if (x !== 0 || y !== 0) frames++;
      h.step();
    }
    expect(largest).toBeGreaterThan(1);
    expect(largest).toBeLessThanOrEqual(SHAKE.pixels);
    // With 0.12 s this is 0.12 * 60 = 7.2, rounded up to 8 frames.
    expect(frames).toBeLessThanOrEqual(Math.ceil(SHAKE.seconds * 60));
    expect(h.game.feel.shakeOffset()).toEqual({ x: 0, y: 0 });
  });

  it.each<{ setting: string; reducedMotion: boolean; records: Record<string, Record<string, number>> }>([
    { setting: 'reduced motion', reducedMotion: true, records: {} },
    { setting: 'the vibration switch off', reducedMotion: false, records: { Haptics: { On: 0 } } },
  ])('with $setting: no pulse of the motor', ({ reducedMotion, records }) => {
    const h = run({ reducedMotion, storage: storageWith(records) });
    setPlank(h, { nailsInZone: 1, bombsInZone: 1 });
    fingerDown(h);
    expect(h.pulses).toEqual([]);
    // The score shows that the strike did land, so the empty pulse list is not due to a tap that
    // missed.
    expect(scene(h).v('score')).toBe(1);
  });

  it('under reduced motion: no flash, no smoke and no shake, the strike itself unchanged', () => {
    const h = run({ reducedMotion: true });
    setPlank(h, { nailsInZone: 1, bombsInZone: 1 });
    fingerDown(h);
    expect([count(h, 'HitFlash'), count(h, 'BlastFlash'), count(h, 'BlastSmoke')]).toEqual([0, 0, 0]);
    expect(h.game.feel.shakeOffset()).toEqual({ x: 0, y: 0 });
    // The nail scores 1 and the bomb met with it costs one life, 10 - 1 = 9. The explosion belongs
    // to the strike itself and stays under reduced motion.
    expect([scene(h).v('score'), h.game.globals.Life, count(h, 'TNT_Explosion')]).toEqual([1, 9, 1]);
  });
});

describe('the first run\'s hint', () => {
  const hint = (h: HeadlessGame) => h.snapshot().instances.filter((i) => i.object.startsWith('FirstRunHint')).map((i) => i.text);

  it('shows on a device\'s first run and never again, saved in a record of its own', () => {
    const storage = storageWith({ HighScore: { HS: 4 }, NailPoint: { Point: 9 } });
    const first = run({ storage });
    expect(hint(first)).toEqual(['TAP AS A NAIL REACHES THE RING', 'NEVER THE TNT']);
    expect(first.saved('FirstRunHint', 'Seen')).toBe(1);
    // The progress is as it was.
    expect([first.saved('HighScore', 'HS'), first.saved('NailPoint', 'Point')]).toEqual([4, 9]);
    // This second game shares the first one's storage object, so it finds the Seen record saved
    // there.
    expect(hint(run({ storage }))).toEqual([]);
  });

  it.each([640, 800, 852, 1039])('stands in the open sky at H %i: under the score grown by a hit, over the raised hammer, on the screen', (height) => {
    const h = createHeadlessGame({ startScene: 'Game Screen', height, storage: storageWith() });
    h.step();
    const shown = h.snapshot().instances;
    const lines = shown.filter((i) => i.object.startsWith('FirstRunHint'));
    const score = shown.find((i) => i.object === 'Score')!;
    const hammer = shown.find((i) => i.object === 'Hammer')!;
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      // A text's y is its top edge, while the hammer's y is its middle, hence the half height
      // below. The factor 1.2 leaves room for the score at its grown size.
      expect(line.y).toBeGreaterThan(score.y + score.height * 1.2);
      expect(line.y + line.height).toBeLessThan(hammer.y - hammer.height / 2);
      expect(line.x).toBeGreaterThanOrEqual(0);
      expect(line.x + line.width).toBeLessThanOrEqual(480);
      expect(Math.abs(line.x + line.width / 2 - 240)).toBeLessThan(1);
    }
  });

  it.each([
    { until: 'the first hit', play: (h: HeadlessGame) => (setPlank(h, { nailsInZone: 1 }), tap(h)), after: 0 },
    { until: 'its time is up', play: (h: HeadlessGame) => h.run(HINT_SECONDS - 0.1), after: 0.2 },
  ])('stays until $until', ({ play, after }) => {
    const h = run();
    play(h);
    if (after > 0) {
      expect(hint(h)).toHaveLength(2);
      h.run(after);
    }
    expect(hint(h)).toEqual([]);
  });
});

describe('the feel beside the rules', () => {
  /** A seeded run played by a seeded bot: every score, life and balance change with its frame. */
  function digest(options: { feel: boolean; reducedMotion: boolean; seed: number }): string[] {
    // The two rules are left out by identity, so they must be the same objects that gameScreen
    // lists.
    const rules = options.feel ? gameScreen.rules : gameScreen.rules.filter((rule) => rule !== impactEffects && rule !== firstRunHint);
    const scenes = allScenes.map((s) => (s === gameScreen ? { ...gameScreen, rules } : s));
    // Each call starts with an empty storage, so the first-run hint is due in the run that has the
    // feel rules.
    const storage = memoryStorage();
    const sound = new SoundRecorder();
    const game = new Game({ scenes, manifest, storage, sound, ads: new SimulatedAdNetwork({ loadSeconds: 1 }), random: seededRandom(options.seed), startScene: 'Game Screen', reducedMotion: options.reducedMotion, haptics: new HapticsRecorder() });
    // The bot draws from a source of its own, so its choices take nothing from the game's draws.
    // If a feel rule drew from the game's source, the rolls after it could shift and the logs
    // would differ.
    const bot = seededRandom(options.seed * 31);
    const log: string[] = [];
    // At most 7200 rounds of two steps each; the run is expected to end sooner, when the scene
    // changes.
    for (let f = 0; f < 60 * 120 && game.scene.definition.name === 'Game Screen'; f++) {
      const s = game.scene;
      const near = (object: string, box: [number, number, number, number]) =>
        s.all(object).some((i) => i.animation === 0 && i.x > box[0] && i.x < box[1] && i.y > box[2] && i.y < box[3]);
      // One draw per round, whatever is near, keeps the bot in step between both runs. It taps on
      // 30% of rounds with a nail in its box, 15% with a bomb, and 0.5% regardless, which is where
      // misses come from.
      const r = bot();
      if ((near('Nail', [225, 252, 626, 652]) && r < 0.3) || (near('TNT_Bomb', [215, 262, 610, 670]) && r < 0.15) || r < 0.005) game.input.touchStart(1, 240, 720);
      // Every 89th round, the first included, has a longer frame, so the comparison also covers
      // uneven frame times.
      game.step(f % 89 === 0 ? 0.03 : 1 / 60);
      game.input.touchEnd(1, 240, 720);
      game.step();
      // The second step can end the run as well, so the scene is checked again before its score is
      // read.
      if (game.scene.definition.name !== 'Game Screen') break;
      const change = `score ${game.scene.v('score')} life ${game.globals.Life}`;
      // A line is added when score or life differs from the last one logged; on an empty log the
      // test is undefined, so the first state goes in. The roll and frame expose a shift in timing
      // or draws.
      if (!log.at(-1)?.endsWith(change)) log.push(`frame ${game.frame} roll ${game.globals.NailVal} ${change}`);
    }
    log.push(`${game.scene.definition.name} at frame ${game.frame}; saved ${storage.getItem('nailfall:HighScore')} ${storage.getItem('nailfall:NailPoint')}`);
    log.push(`sounds ${JSON.stringify(sound.calls)}`);
    return log;
  }

  it.each([
    { reducedMotion: false, seed: 5 },
    { reducedMotion: true, seed: 8 },
  ])('leaves a seeded run\'s scores, lives, timings, sounds and saves as they are (reduced motion $reducedMotion)', ({ reducedMotion, seed }) => {
    // The last two entries are the closing line with the final scene and saves, then the sound
    // calls, which is why they are read from the end.
    const withFeel = digest({ feel: true, reducedMotion, seed });
    // The bot meets bombs and misses as well as nails, and plays the run to its end.
    expect(withFeel.at(-2)).toMatch(/^Game Over Screen/);
    expect(withFeel.at(-1)).toContain('explosion.mp3');
    expect(withFeel.at(-1)).toContain('not_touched.mp3');
    expect(withFeel).toEqual(digest({ feel: false, reducedMotion, seed }));
  });
});
