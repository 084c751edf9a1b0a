/*
 * Puts a known set of nails and bombs on the plank, sends one input and checks what the strike did
 * to lives, score, sounds, objects and saved records. Touch, key and mouse calls made directly on
 * the game take effect at the next step, so calls before one step share a frame; fingerDown runs
 * that frame itself. The plank has to be laid before the input. Later tests vary what starts a
 * strike, then look at what storage holds after one, even when the run is cut short.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import {
  fingerDown,
  fingerUp,
  hammer,
  playGame,
  playedSince,
  scene,
  setPlank,
  stepUntil,
  storageWith,
  tap,
  touchArea,
  unstruckNailInZone,
  type Plank,
} from './helpers.ts';

/**
 * One row of the table: the plank before the tap and the totals after it. The values are end
 * states, not changes, so a life of 9 means one was lost from ten.
 */
interface StrikeCase {
  plank: Plank;
  life: number;
  score: number;
  sounds: string[];
  bombsLeft: number;
  explosions: number;
  nailsDrivenIn: number;
}

/**
 * The rows separate two conditions: whether an unstruck nail is in the zone, and whether one is
 * anywhere at all. With none anywhere the tap is ignored, even with a bomb in the zone. With one
 * elsewhere and a bomb in the zone, the miss and the bomb both count: 10 - 1 - 1 = 8. The order of
 * the sounds is part of the expectation.
 */
const strikeCases: [string, StrikeCase][] = [
  [
    'a miss while a nail slides elsewhere costs one life and plays not_touched.mp3',
    { plank: { nailsElsewhere: 1 }, life: 9, score: 0, sounds: ['not_touched.mp3'], bombsLeft: 0, explosions: 0, nailsDrivenIn: 0 },
  ],
  [
    'a tap with no unstruck nail anywhere costs nothing',
    { plank: { struckNailsElsewhere: 1 }, life: 10, score: 0, sounds: [], bombsLeft: 0, explosions: 0, nailsDrivenIn: 1 },
  ],
  [
    'a bomb in the zone with no unstruck nail anywhere stays and costs nothing',
    { plank: { bombsInZone: 1, struckNailsElsewhere: 1 }, life: 10, score: 0, sounds: [], bombsLeft: 1, explosions: 0, nailsDrivenIn: 1 },
  ],
  [
    'a bomb and no nail in the zone, with a nail elsewhere, costs two lives (miss, then bomb)',
    {
      plank: { bombsInZone: 1, nailsElsewhere: 1 },
      life: 8,
      score: 0,
      sounds: ['not_touched.mp3', 'explosion.mp3'],
      bombsLeft: 0,
      explosions: 1,
      nailsDrivenIn: 0,
    },
  ],
  [
    'a nail and a bomb together give one point and cost one life',
    {
      plank: { nailsInZone: 1, bombsInZone: 1 },
      life: 9,
      score: 1,
      sounds: ['explosion.mp3', 'Hammer_strick.mp3'],
      bombsLeft: 0,
      explosions: 1,
      nailsDrivenIn: 1,
    },
  ],
  [
    'two nails in the zone are both driven in for one point',
    { plank: { nailsInZone: 2 }, life: 10, score: 1, sounds: ['Hammer_strick.mp3'], bombsLeft: 0, explosions: 0, nailsDrivenIn: 2 },
  ],
];

describe('strike resolution', () => {
  it.each(strikeCases)('%s', (_, expected) => {
    const h = playGame();
    setPlank(h, expected.plank);
    // Taken before the tap, so that sounds from setting up the game are left out of the
    // comparison.
    const soundsBefore = h.sounds.length;
    fingerDown(h);
    const s = scene(h);

    expect(s.globals.Life).toBe(expected.life);
    expect(playedSince(h, soundsBefore)).toEqual(expected.sounds);
    expect(s.v('score')).toBe(expected.score);
    // This run starts with no stored balance, so the balance equals the score; with 37 stored it
    // would be 37 ahead.
    expect(s.v('Points')).toBe(expected.score);
    expect(s.all('TNT_Bomb')).toHaveLength(expected.bombsLeft);
    expect(s.all('TNT_Explosion')).toHaveLength(expected.explosions);
    // Animation 1 is a struck nail. Nails laid down already struck count here too, which is why
    // rows where the tap does nothing still expect 1.
    expect(s.all('Nail').filter((n) => n.animation === 1)).toHaveLength(expected.nailsDrivenIn);
    // One spark burst and one flight of point icons per hitting strike, however many nails.
    expect(s.all('StrikeParticles')).toHaveLength(expected.score);
    expect(s.all('PointEmmision')).toHaveLength(expected.score);
    // The displays follow every change.
    expect(s.first('LifeText')!.text).toBe(String(expected.life));
    expect(s.first('LifeImage')!.animationName()).toBe(String(expected.life));
    expect(s.first('Score')!.text).toBe(String(expected.score));
    expect(s.first('Points')!.text).toBe(`POINT ${expected.score}`);
    // Without a hit nothing is written at all: the record stays undefined, not 0.
    expect(h.saved('NailPoint', 'Point')).toBe(expected.score > 0 ? expected.score : undefined);
    expect(h.saved('HighScore', 'HS')).toBe(expected.score > 0 ? expected.score : undefined);
  });

  it('shows the struck hammer and starts the sound in the very frame the finger goes down', () => {
    const h = playGame();
    setPlank(h, { nailsInZone: 1 });
    const soundsBefore = h.sounds.length;
    expect(hammer(h)!.animation).toBe(0);
    fingerDown(h);
    expect(hammer(h)!.animation).toBe(1);
    // Compares the whole list, so a second sound in the same frame would fail the test as well.
    expect(h.sounds.slice(soundsBefore)).toEqual([{ op: 'play', file: 'Hammer_strick.mp3', volume: 70, loop: false, pitch: 1 }]);
  });

  it('puts the bigger score centred at H / 5 on a hit, and lifting the finger raises the hammer and leaves the score where it stood at scale 1', () => {
    const h = playGame();
    setPlank(h, { nailsInZone: 1 });
    fingerDown(h);
    const score = scene(h).first('Score')!;
    expect(score.scaleX).toBe(1.2);
    // The middle of the 480 px width is 240, and H / 5 is 800 / 5 = 160.
    expect(score.x + score.width / 2).toBeCloseTo(240, 6);
    expect(score.y).toBeCloseTo(160, 6);
    const left = score.x;

    fingerUp(h);
    expect(hammer(h)!.animation).toBe(0);
    expect(score.scaleX).toBe(1);
    // Compared exactly: the release resets the scale but must not centre the text again.
    expect(score.x).toBe(left);
  });

  it('starts the point icons at the head of the first nail and sends them towards the balance', () => {
    const h = playGame();
    setPlank(h, { nailsInZone: 2 });
    // Read before the tap, while the nail still shows its unstruck picture and has not moved on.
    const head = scene(h).all('Nail')[0].point('Strike');
    fingerDown(h);
    const icons = scene(h).first('PointEmmision')!;
    const sparks = scene(h).first('StrikeParticles')!;
    expect([icons.x, icons.y, sparks.x, sparks.y]).toEqual([head.x, head.y, head.x, head.y]);
    const from = { x: icons.x, y: icons.y };
    // Aimed at the display's centre as it stood at the strike.
    const display = scene(h).first('Points')!.centre();
    h.step();
    // 800 px/s towards the display: one frame covers 800 / 60 pixels, straight at it.
    const moved = { x: icons.x - from.x, y: icons.y - from.y };
    expect(Math.hypot(moved.x, moved.y)).toBeCloseTo(800 / 60, 6);
    const towards = { x: display.x - from.x, y: display.y - from.y };
    // The cross product divided by both lengths is the sine of the angle between the move and the
    // line to the display. Dividing keeps the tolerance independent of how far away the display
    // is.
    const sine = (moved.x * towards.y - moved.y * towards.x) / (Math.hypot(moved.x, moved.y) * Math.hypot(towards.x, towards.y));
    expect(sine).toBeCloseTo(0, 9);
  });
});

describe('what starts a strike', () => {
  it('holding Space strikes once, and the hammer stays down until Space is let go', () => {
    const h = playGame();
    // The nail outside the zone turns a strike into a miss that costs a life, so the lives count
    // the strikes: 9 after one, 8 after two. Without it a strike would leave no trace in the
    // lives.
    setPlank(h, { nailsElsewhere: 1 });
    h.keyDown('Space');
    h.run(0.5);
    expect(scene(h).globals.Life).toBe(9);
    expect(hammer(h)!.animation).toBe(1);
    h.keyUp('Space');
    h.step();
    expect(hammer(h)!.animation).toBe(0);
  });

  it('two fingers put down in one frame strike once, and a finger in the frame right after gives none', () => {
    const h = playGame();
    setPlank(h, { nailsElsewhere: 1 });
    h.touchStart(1, 200, 500);
    h.touchStart(2, 300, 500);
    h.step();
    expect(scene(h).globals.Life).toBe(9);
    // Fingers 1 and 2 are still down here, so this is a new touch during a strike that has not
    // ended.
    h.touchStart(3, 250, 600);
    h.step();
    expect(scene(h).globals.Life).toBe(9);
    // Once every finger is lifted, the next tap strikes again.
    for (const id of [1, 2, 3]) h.touchEnd(id, 250, 500);
    // Gives the game a frame in which no finger is down before the next tap begins.
    h.step();
    tap(h);
    expect(scene(h).globals.Life).toBe(8);
  });

  it('the first frame cannot strike, though nails are on the plank', () => {
    // Leaves the first frame unplayed, so the frame that fingerDown runs is the first one. The
    // extra step after it shows that the held finger does not strike late either.
    const h = playGame({ setUp: false });
    const soundsBefore = h.sounds.length;
    fingerDown(h);
    h.step();
    expect(scene(h).globals.Life).toBe(10);
    expect(playedSince(h, soundsBefore)).toEqual([]);
    expect(hammer(h)!.animation).toBe(0);
  });

  // The touch area begins at y = 800 / 1.4 - 410, about 161, so y = 120 lies above it.
  it.each([
    ['a finger put down above the touch area', (h: HeadlessGame) => fingerDown(h, 1, { x: 240, y: 120 })],
    ['the mouse pressed above the touch area', (h: HeadlessGame) => {
      h.pointerDown(240, 120);
      h.step();
    }],
  ])('does not strike on %s', (_, act) => {
    const h = playGame();
    setPlank(h, { nailsElsewhere: 1 });
    act(h);
    expect(scene(h).globals.Life).toBe(10);
    expect(hammer(h)!.animation).toBe(0);
  });

  // On the web a mouse is a player's finger: a click on the play field strikes as a tap does.
  it('strikes with a mouse press in the play area, once per press, and the release raises the hammer', () => {
    const h = playGame();
    const at = touchArea(h);
    setPlank(h, { nailsInZone: 1 });
    h.pointerDown(at.x, at.y);
    h.step();
    expect([scene(h).v('score'), hammer(h)!.animation]).toEqual([1, 1]);
    // Held down, the press does not strike again.
    setPlank(h, { nailsInZone: 1 });
    // A fresh nail is waiting in the zone, so a repeated strike would raise the score to 2.
    h.run(0.2);
    expect(scene(h).v('score')).toBe(1);
    h.pointerUp(at.x, at.y);
    h.step();
    expect(hammer(h)!.animation).toBe(0);
    setPlank(h, { nailsInZone: 1 });
    h.pointerDown(at.x, at.y);
    h.step();
    // Two presses, two hits: the full ten lives show that no strike went off as a miss in between.
    expect([scene(h).v('score'), scene(h).globals.Life]).toEqual([2, 10]);
  });

  it.each([
    ['a finger and the mouse put down in one frame', (h: HeadlessGame) => {
      h.touchStart(1, 200, 500);
      h.pointerDown(300, 500);
    }],
    ['a click begun and ended within one frame (the hammer stays down)', (h: HeadlessGame) => {
      h.pointerDown(240, 500);
      h.pointerUp(240, 500);
    }],
  ])('strikes once for %s', (_, act) => {
    const h = playGame();
    setPlank(h, { nailsElsewhere: 1 });
    act(h);
    h.step();
    // The second frame would show a late second strike, or a release carried over from the frame
    // before.
    h.step();
    expect(scene(h).globals.Life).toBe(9);
    expect(hammer(h)!.animation).toBe(1);
  });

  it('a tap begun and ended within one frame strikes and uses up its own touch end: the hammer stays down', () => {
    const h = playGame();
    setPlank(h, { nailsElsewhere: 1 });
    h.touchStart(1, 240, 500);
    h.touchEnd(1, 240, 500);
    h.step();
    h.step();
    expect(scene(h).globals.Life).toBe(9);
    expect(hammer(h)!.animation).toBe(1);
    // This tap is not squeezed into one frame, so its lift is seen after its strike and the hammer
    // comes up again.
    tap(h);
    expect(hammer(h)!.animation).toBe(0);
  });

  it('strikes with no hammer at all when HammerSelect names none', () => {
    // The value 2 creates no hammer, so the hit has to come from the nail and the zone alone.
    const h = playGame({ hammerSelect: 2 });
    setPlank(h, { nailsInZone: 1 });
    fingerDown(h);
    expect(scene(h).v('score')).toBe(1);
  });
});

describe('saved on the strike', () => {
  it('keeps a higher stored best score, and saves the balance on top of the stored one', () => {
    const h = playGame({ storage: storageWith({ HighScore: { HS: 5 }, NailPoint: { Point: 37 } }) });
    setPlank(h, { nailsInZone: 1 });
    fingerDown(h);
    expect(h.saved('HighScore', 'HS')).toBe(5);
    expect(scene(h).first('HighScore')!.text).toBe('5');
    // One hit adds to the stored balance, 37 + 1 = 38, while a score of 1 does not beat the stored
    // best of 5.
    expect(h.saved('NailPoint', 'Point')).toBe(38);
  });

  it('keeps every point and the best score when the app is closed in the middle of a run', () => {
    const storage = storageWith({ NailPoint: { Point: 37 } });
    const first = playGame({ storage });
    // The two nails laid out on the plank, struck as they pass the zone.
    for (let hit = 0; hit < 2; hit++) {
      // Steps until an unstruck nail is in the zone, so the tap is a hit and not a miss.
      stepUntil(first, () => unstruckNailInZone(scene(first)));
      tap(first);
    }
    expect(scene(first).v('score')).toBe(2);

    // The app is closed without any end of run; a new launch reads the same device storage.
    const second = createHeadlessGame({ storage, startScene: 'Game Screen' });
    second.step();
    second.step();
    const s = second.game.scene;
    expect(s.first('HighScore')!.text).toBe('2');
    // 37 stored plus two hits gives 39, and the score of 2 became the best because none was
    // stored.
    expect(s.first('Points')!.text).toBe('POINT 39');
  });
});
