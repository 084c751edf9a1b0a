import { describe, expect, it } from 'vitest';
import type { Instance } from '../../src/engine/instance.ts';
import { openScene, startAt } from './menus/menuGame.ts';
import { alphaOf } from '../pictureAlpha.ts';


/** The screen-aligned box around an instance's collision mask, which is also where it is tapped. */
function box(instance: Instance) {
  const points = instance.mask().flat();
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

/** The box around what a player sees of an unturned sprite: its picture's opaque pixels. */
function seenBox(instance: Instance) {
  const frame = instance.currentFrame()!;
  const alpha = alphaOf(frame.image);
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < alpha.height; y++) {
    for (let x = 0; x < alpha.width; x++) {
      if (alpha.at(x, y) < 128) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  const corner = instance.topLeft();
  const sx = instance.scaleX;
  const sy = instance.scaleY;
  return { left: corner.x + left * sx, right: corner.x + right * sx, top: corner.y + top * sy, bottom: corner.y + bottom * sy };
}
type Box = ReturnType<typeof box>;

const apart = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

/** Every button a player taps on each screen. */
const BUTTONS: Readonly<Record<string, readonly string[]>> = {
  'Main Screen': ['Play_Btn', 'Setting_Btn', 'Info_Btn'],
  Hammers: ['play', 'back', 'Slider'],
  'Game Screen': ['Pause_Btn'],
  'Paused Screen': ['continue', 'back'],
  'Info Screen': ['back'],
  'Setting Screen': ['sound', 'Credits_Btn', 'back'],
  'Credit Screen': ['back'],
  'Game Over Screen': ['Retry', 'back'],
};

/** From a short wide phone to a tall narrow one, in game pixels (W is always 480). */
const HEIGHTS = [700, 760, 800, 853, 915, 960, 1040, 1120];

// Phones of every shape place the buttons by fractions of H: a fraction that puts a button off
// the screen, or two of them on top of each other, leaves a player who cannot tap it.
describe('on every screen height from 700 to 1120', () => {
  it.each(Object.keys(BUTTONS))('%s: every button lies on the screen, clear of the others, once it has popped in', (name) => {
    for (const H of HEIGHTS) {
      const g = openScene(name, { height: H });
      g.run(3);
      const scene = g.game.scene;
      const boxes = BUTTONS[name].map((button) => {
        const found = scene.all(button);
        expect(found, `${button} at H = ${H}`).toHaveLength(1);
        return { button, box: box(found[0]), seen: seenBox(found[0]) };
      });
      // What is drawn stays on the screen. The one exception allowed for: the pause button, its
      // middle at H / 26, has the top 2 px of its ring cut off on the shortest screens.
      const EDGE = 2.5;
      for (const { button, seen: b } of boxes) {
        const where = `${button} at H = ${H}`;
        expect(b.left, where).toBeGreaterThanOrEqual(-EDGE);
        expect(b.right, where).toBeLessThanOrEqual(480 + EDGE);
        expect(b.top, where).toBeGreaterThanOrEqual(-EDGE);
        expect(b.bottom, where).toBeLessThanOrEqual(H + EDGE);
      }
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) expect(apart(a.box, b.box), `${a.button} and ${b.button} at H = ${H}`).toBe(true);
      }
    }
  });

  it('Game Screen: the displays stay clear of the strike zone, which keeps its place with the plank and the hammer', () => {
    const fixed = (H: number) => {
      const g = startAt('Game Screen', { height: H });
      g.run(0.5);
      const s = g.game.scene;
      const zone = box(s.first('Hit_Collider')!);
      for (const display of ['Score', 'HighScore', 'HighScoreFont', 'Points', 'LifeImage', 'Pause_Btn']) {
        expect(apart(box(s.first(display)!), zone), `${display} at H = ${H}`).toBe(true);
      }
      return ['Hit_Collider', 'Starting_Nail', 'Ending_Nail', 'wood_platform', 'Hammer'].map((object) => {
        const i = s.first(object)!;
        return [object, i.x, i.y, i.angle];
      });
    };
    const at800 = fixed(800);
    for (const H of HEIGHTS) expect(fixed(H), `H = ${H}`).toEqual(at800);
  });
});
