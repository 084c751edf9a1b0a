/*
 * Checks how scenes are pushed, popped and replaced on the stack of game.flow. A request made
 * during or between frames is only carried out at the end of the next completed step, so the cases
 * step once after each request before they look at the stack. Frozen scenes are judged by a moving
 * logo, a running tween and a timer, which would all give away a frame that should not have run.
 */
import { describe, expect, it } from 'vitest';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

describe('scene flow', () => {
  function pausable() {
    const starts: string[] = [];
    let firstFrameRuns = 0;
    const play = fixtureScene(
      'Game Screen',
      [
        (s) => {
          if (s.firstFrame) {
            firstFrameRuns++;
            // The force is given once and lasts, moving the logo 60 pixels a second, or 1 pixel in
            // a frame of 1/60 s.
            s.first('Logo')!.addForce(60, 0, true);
            s.first('Logo')!.startTween('grow', 'scale', 2, 2, 1000, 'easeInOutQuad');
          }
          // The result is not used. Testing the timer is what creates it, and 99 s lies far beyond
          // the length of these cases.
          s.timers.reached('run', 99);
        },
      ],
      [{ object: 'Logo', x: 0, y: 100, z: 1 }],
    );
    const pause = fixtureScene('Paused Screen', [(s) => void (s.firstFrame && starts.push(s.name))]);
    const over = fixtureScene('Game Over Screen', []);
    const { game } = fixtureGame([play, pause, over], 'Game Screen');
    return { game, starts, firstFrameRuns: () => firstFrameRuns };
  }

  it('freezes the scene below a push whole, and a pop resumes it without its first-frame rules', () => {
    const { game, firstFrameRuns } = pausable();
    // Half a second leaves the 1000 ms tween in mid-course, so a scene that kept running under the
    // pause would change its scale.
    for (let i = 0; i < 30; i++) game.step(1 / 60);
    const play = game.scene;
    const logo = play.first('Logo')!;
    const before = { x: logo.x, scale: logo.scaleX, timer: play.timers.read('run') };
    game.flow.push('Paused Screen');
    expect(game.scene.name).toBe('Game Screen'); // the request waits for the end of the frame
    game.step(1 / 60);
    // Taken after the step, because the play scene still runs the frame in which the push was
    // asked for. These are the values that have to stay frozen.
    const movedInRequestFrame = { x: logo.x, scale: logo.scaleX, timer: play.timers.read('run') };
    expect(game.flow.stack.map((s) => s.name)).toEqual(['Game Screen', 'Paused Screen']);
    for (let i = 0; i < 120; i++) game.step(1 / 60);
    expect({ x: logo.x, scale: logo.scaleX, timer: play.timers.read('run') }).toEqual(movedInRequestFrame);
    expect(movedInRequestFrame.x).toBeGreaterThan(before.x);
    game.flow.pop();
    // The first step still belongs to the pause and carries out the pop at its end. Only the
    // second runs the play scene, hence the single pixel added to x below.
    game.step(1 / 60);
    game.step(1 / 60);
    expect(game.scene.name).toBe('Game Screen');
    expect(logo.x).toBeCloseTo(movedInRequestFrame.x + 1, 5);
    expect(firstFrameRuns()).toBe(1);
  });

  it('ends every scene on a replace clearing the stack, so a later start is fresh', () => {
    const { game } = pausable();
    game.step();
    game.flow.push('Paused Screen');
    game.step();
    game.flow.replaceClearingStack('Game Over Screen');
    game.step();
    expect(game.flow.stack.map((s) => s.name)).toEqual(['Game Over Screen']);
    game.flow.replace('Game Screen');
    game.step();
    // The new scene has been started but has not run a frame yet, so the logo stands at its
    // laid-out x. A scene kept from before would have it further right.
    expect(game.scene.first('Logo')!.x).toBe(0);
  });

  it('runs the later rules of a frame that asked for a change, and the last request wins', () => {
    const ran: string[] = [];
    const { game } = fixtureGame(
      [
        fixtureScene('Main Screen', [
          (s) => s.game.flow.replace('Info Screen'),
          (s) => s.game.flow.replace('Setting Screen'),
          () => void ran.push('later rule'),
        ]),
        fixtureScene('Setting Screen', []),
        fixtureScene('Info Screen', []),
      ],
      'Main Screen',
    );
    game.step();
    // The third rule runs although two changes were already asked for: a request does not cut the
    // frame short.
    expect(ran).toEqual(['later rule']);
    expect(game.scene.name).toBe('Setting Screen');
  });

  it('throws on a scene name that is not in the list, so a typo is caught by tests', () => {
    const { game } = fixtureGame([], 'Main Screen');
    // @ts-expect-error: a name outside the scene list does not compile either.
    expect(() => game.flow.replace('Main Menu')).toThrow(/Main Menu/);
    expect(() => game.scene.all('NoSuchObject')).toThrow(/NoSuchObject/);
  });
});
