/*
 * Drags one object through pointer and touch input and checks where it ends up. Input calls are
 * gathered between calls to game.step, so which events share a step is the point of each test.
 */
import { describe, expect, it } from 'vitest';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

function knobScene() {
  const scene = { ...fixtureScene('Main Screen', [], [{ object: 'Logo', x: 100, y: 100, z: 1 }]), draggable: ['Logo'] };
  const { game } = fixtureGame([scene], 'Main Screen');
  // One step runs before the object is looked up and before any input arrives.
  game.step();
  return { game, knob: game.scene.first('Logo')! };
}

describe('dragging', () => {
  it('lets a press that lands beside the object in the frame of a release leave it where it was', () => {
    const { game, knob } = knobScene();
    game.input.pointerDown(100, 100);
    game.step();
    game.input.pointerMove(120, 100);
    game.step();
    game.input.pointerUp(120, 100);
    // The release and the new press fall into the same step. The object must stay at 120 and not
    // jump to the far-off press at 470.
    game.input.pointerDown(470, 700);
    game.step();
    game.step();
    expect(knob.x).toBe(120);
  });

  it('follows the finger that grabbed it, not a second finger, and lets go when that finger lifts', () => {
    const { game, knob } = knobScene();
    game.input.touchStart(1, 100, 100);
    game.step();
    game.input.touchMove(1, 150, 100);
    game.step();
    game.input.touchStart(2, 400, 700);
    game.input.touchMove(2, 420, 700);
    game.step();
    expect(knob.x).toBe(150);
    game.input.touchEnd(1, 150, 100);
    // The second finger moves in the very step in which the first one lifts, so a drag handed over
    // to it would show in the position.
    game.input.touchMove(2, 300, 700);
    game.step();
    expect(knob.x).toBe(150);
  });
});
