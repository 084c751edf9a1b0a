/*
 * Runs small games without rules to check how the engine places, scales, tweens, animates and
 * collides instances, and how emitters and easings behave over time. Most cases build a scene with
 * sceneWith, change an instance, step the game by 1/60 s and compare the outcome with numbers
 * worked out from the picture sizes and settings. The polygon and easing cases call their
 * functions directly, without a game.
 */
import { describe, expect, it } from 'vitest';
import { easings } from '../../../src/engine/easing.ts';
import { polygonsOverlap, turnedBox } from '../../../src/engine/geometry.ts';
import { simpleSprite, type EmitterObject, type GameObject } from '../../../src/engine/objects.ts';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';
import { strikeParticles } from '../../../src/play/effects.ts';

/**
 * The origin and all points are in picture pixels. The mask spans only y 91 to 136, so relative to
 * the origin at y = 133.4 it reaches from about 42 above to 2 below, and the upper part of the
 * picture collides with nothing.
 */
const nail = simpleSprite('Nail', 'nail-1.png', { x: 23.1771, y: 133.421 }, {
  points: { Strike: { x: 23.3525, y: 9.38597 } },
  mask: [[{ x: 18.3594, y: 91.4286 }, { x: 28.0022, y: 92.1429 }, { x: 28.2, y: 135.6 }, { x: 17.8, y: 135.6 }]],
});

/**
 * The objects must come after the spread, because fixtureScene puts an empty object list into the
 * scene and the later key wins. With no rules in the scene, whatever moves does so by the engine's
 * own step.
 */
function sceneWith(layout: Parameters<typeof fixtureScene>[2], objects: GameObject[] = [nail]) {
  const { game } = fixtureGame([{ ...fixtureScene('Main Screen', [], layout), objects }], 'Main Screen');
  return game;
}

describe('instances', () => {
  it('starts a created instance at z-order 0, opacity 255, scale 1, shown, on its first animation', () => {
    const game = sceneWith([]);
    const hammer = game.scene.create('Hammer', 10, 20);
    expect([hammer.z, hammer.opacity, hammer.scaleX, hammer.scaleY, hammer.hidden, hammer.animation, hammer.frame]).toEqual([
      0, 255, 1, 1, false, 0, 0,
    ]);
  });

  it('treats a laid-out size as the scale, so a pop-in tween ends at half the picture, not half the laid-out size', () => {
    const game = sceneWith([{ object: 'back', x: 240, y: 600, width: 186, height: 46, z: 7 }]);
    const back = game.scene.first('back')!;
    const image = game.imageSize('Back.png');
    expect(back.width).toBeCloseTo(186);
    expect(back.scaleX).toBeCloseTo(186 / image.width);
    back.startTween('back', 'scale', 0.5, 0.5, 1600, 'elastic');
    // 120 frames make 2 s, longer than the tween's 1600 ms, so the sizes below are end values. The
    // target 0.5 is an absolute scale: were it relative to the laid-out size, the width would end
    // at 93.
    for (let i = 0; i < 120; i++) game.step(1 / 60);
    expect(back.width).toBeCloseTo(image.width / 2);
    expect(back.height).toBeCloseTo(image.height / 2);
  });

  it('restarts a tween started under a running name from the current value, not from its first start', () => {
    const game = sceneWith([{ object: 'Logo', x: 0, y: 0, z: 1 }]);
    const logo = game.scene.first('Logo')!;
    // The cast lets the name through whatever easings the parameter's type lists. A straight line
    // makes the half-way value easy to know: 30 frames are 500 of 1000 ms, so x is 50.
    logo.startTween('move', 'position', 100, 0, 1000, 'linear' as never);
    for (let i = 0; i < 30; i++) game.step(1 / 60); // half way: x = 50
    expect(logo.x).toBeCloseTo(50, 0);
    logo.startTween('move', 'position', 0, 0, 1000, 'easeInOutQuad');
    // A step of no time applies the new tween at its very start. It would show 0 here if the
    // restart had gone back to the first tween's starting value.
    game.step(0);
    expect(logo.x).toBeCloseTo(50, 0);
    for (let i = 0; i < 60; i++) game.step(1 / 60);
    expect(logo.x).toBeCloseTo(0);
    expect(logo.hasTween('move')).toBe(false);
  });

  it('stretches named points and the mask with the instance and gives the position for the empty name', () => {
    // The size is twice the picture's, so distances from the origin double. The Strike point lies
    // 0.1754 right of the origin and 124.035 above it, which puts it at about x = 100.35 and y =
    // -48.07.
    const game = sceneWith([{ object: 'Nail', x: 100, y: 200, width: 92, height: 272, z: 1 }]);
    const n = game.scene.first('Nail')!;
    expect(n.point('')).toEqual({ x: 100, y: 200 });
    const head = n.point('Strike');
    expect(head.x).toBeCloseTo(100 + (23.3525 - 23.1771) * 2);
    expect(head.y).toBeCloseTo(200 + (9.38597 - 133.421) * 2);
  });

  it('changes nothing on an unknown animation name or index, and does not restart the playing one', () => {
    const game = sceneWith([]);
    const life = game.scene.create('Hammer', 0, 0);
    // Moving off animation 0 first matters: a fallback to the first animation on a bad name or
    // index would otherwise go unnoticed.
    life.setAnimation(1);
    life.setAnimationByName('no such');
    life.setAnimation(7);
    expect(life.animation).toBe(1);
    life.setAnimationByName('hammer');
    expect(life.animation).toBe(0);
  });
});

describe('collision', () => {
  it.each([
    ['boxes apart', turnedBox(0, 0, 10, 10, 0), turnedBox(20, 0, 10, 10, 0), false],
    ['boxes that only touch', turnedBox(0, 0, 10, 10, 0), turnedBox(10, 0, 10, 10, 0), false],
    ['boxes overlapping', turnedBox(0, 0, 10, 10, 0), turnedBox(9, 9, 10, 10, 0), true],
    // The bounding boxes overlap, the turned shapes do not: only a real polygon test tells them apart.
    ['a turned box beside a corner', turnedBox(0, 0, 100, 10, -45), turnedBox(80, 30, 10, 10, 0), false],
    ['a turned box through a box', turnedBox(0, 0, 100, 10, -45), turnedBox(45, 0, 10, 10, 0), true],
  ])('%s', (_name, a, b, expected) => {
    // Sharing an edge is not overlapping: the second box of the touching pair begins at x = 10,
    // just where the first one ends. Moved to 9, 9 they share a square of 1 by 1, which counts.
    expect(polygonsOverlap(a, b)).toBe(expected);
  });

  it('tests the nail mask, not its picture box, against the strike zone', () => {
    const game = sceneWith(
      [
        { object: 'Nail', x: 238, y: 640, z: 1 },
        { object: 'Hit_Collider', x: 223, y: 624, width: 30, height: 30, z: 1 },
      ],
      [nail, simpleSprite('Hit_Collider', 'Hit_Collider-1.png', { x: 0, y: 0 })],
    );
    const scene = game.scene;
    // The mask covers about x 232.6 to 243.0 and y 598 to 642, the zone x 223 to 253 and y 624 to
    // 654. Moved 30 right, the mask begins at 262.6, beyond the zone's edge.
    expect(scene.overlapping('Nail', 'Hit_Collider')).toHaveLength(1);
    // 30 pixels right of the zone the picture box still covers it, the mask does not.
    scene.first('Nail')!.x = 238 + 30;
    expect(scene.overlapping('Nail', 'Hit_Collider')).toHaveLength(0);
    scene.first('Nail')!.x = 238;
    scene.first('Nail')!.y = 640 + 20; // the tip below the zone: the shank still crosses it
    expect(scene.overlapping('Nail', 'Hit_Collider')).toHaveLength(1);
  });
});

describe('particle emitters', () => {
  // The strike's sparks: ten particles at 100 a second, each living 0.2 s to 0.6 s.
  const burst: EmitterObject = strikeParticles;

  it('emits its tank at its flow, never more than its maximum alive, then deletes itself after the last particle', () => {
    const game = sceneWith([], [burst]);
    const emitter = game.scene.create('StrikeParticles', 100, 100);
    let mostAlive = 0;
    let frames = 0;
    // The limit of 600 frames, or 10 s, keeps an emitter that never deletes itself from hanging
    // the run; the upper time bound below then fails instead.
    while (!emitter.deleted && frames < 600) {
      game.step(1 / 60);
      mostAlive = Math.max(mostAlive, emitter.particles!.alive);
      frames++;
    }
    expect(emitter.particles!.emitted).toBe(10);
    expect(mostAlive).toBeLessThanOrEqual(10);
    expect(frames / 60).toBeGreaterThan(0.1 + 0.2); // 0.1 s to empty the tank, then at least the shortest life
    // The last particle leaves at about 0.1 s and lives 0.6 s at most. The extra 0.05 s allows
    // three frames for rounding to whole steps.
    expect(frames / 60).toBeLessThan(0.1 + 0.6 + 0.05);
    expect(game.scene.instances).not.toContain(emitter);
  });

  it('leaves emitted particles where they are when the emitter moves, so it draws a trail', () => {
    // Without force and zone radius, two causes of spread other than the emitter's own movement
    // are gone. The larger tank and maximum keep it emitting throughout: 12 frames at 100 a second
    // need about 20 particles.
    const game = sceneWith([], [{ ...burst, settings: { ...burst.settings, force: [0, 0], zoneRadius: 0, tank: 100, maxAlive: 100 } }]);
    const emitter = game.scene.create('StrikeParticles', 0, 0);
    // At 600 pixels a second for 0.2 s the emitter travels about 120 pixels. Particles carried
    // along with it would all share nearly one x.
    emitter.addForce(600, 0, true);
    for (let i = 0; i < 12; i++) game.step(1 / 60);
    // The array can be longer than the number of live particles, so only its first `alive` entries
    // are read.
    const xs = Array.from(emitter.particles!.x.subarray(0, emitter.particles!.alive));
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(50);
  });
});

describe('easings', () => {
  it.each(['easeInOutQuad', 'elastic', 'easeTo'] as const)('%s starts at 0 and settles on 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0);
    expect(easings[name](1)).toBeCloseTo(1);
  });

  it('lets elastic overshoot its target and easeTo cover most of the way early', () => {
    const samples = Array.from({ length: 101 }, (_, i) => easings.elastic(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    // The fourth root of 1/120 is about 0.30, so nearly a third of the way is done in the first
    // 120th of the time.
    expect(easings.easeTo(1 / 120)).toBeCloseTo(Math.pow(1 / 120, 0.25));
  });
});
