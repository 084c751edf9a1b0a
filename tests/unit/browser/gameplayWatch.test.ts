/*
 * Plays small fixture games frame by frame and checks the messages watchGameplay sends to the
 * host. A recording host turns its callbacks into strings in one list, so a test checks the order
 * and the number of messages together. In the loops the game steps first and the watch looks
 * afterwards, because the watch reads the game as the frame left it.
 */
import { describe, expect, it } from 'vitest';
import type { Rule } from '../../../src/frame/gameScene.ts';
import { noHost, type HostPort } from '../../../src/frame/hostPort.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { watchGameplay } from '../../../src/browser/host/gameplayWatch.ts';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

// What the host hears of the game, read from the game after each frame: loading until the
// splash hands over, a run's start and stop around each pause and at its end, and a celebration
// for a run that ended above its starting best score and for a hammer unlocked.

function recordingHost(): { host: HostPort; heard: string[] } {
  const heard: string[] = [];
  const host: HostPort = {
    ...noHost,
    loadingProgress: (fraction) => void heard.push(`loading ${fraction}`),
    ready: () => void heard.push('ready'),
    gameplayStart: () => void heard.push('start'),
    gameplayStop: () => void heard.push('stop'),
    happyMoment: (moment) => void heard.push(moment),
  };
  return { host, heard };
}

/** A run that scores `best` as its best score on frame 3 (0: none) and loses its lives on frame 6. */
const run = (best: number): Rule => (s) => {
  // Lives are set on the first frame, so the run is under way before frame 3 saves the score and
  // frame 6 ends it. With best 9 over a stored 4, the save beats the starting score while the run
  // is still going.
  if (s.firstFrame) s.globals.Life = 10;
  if (s.game.frame === 3 && best > 0) s.game.save.saveNumber('HighScore', 'HS', best);
  if (s.game.frame === 6) s.globals.Life = 0;
};

describe('the gameplay a host hears of', () => {
  it.each([
    { what: 'a run that sets a new best', startingBest: 4, best: 9, heard: ['start', 'stop', 'bestScore'] },
    { what: 'a run that does not', startingBest: 4, best: 0, heard: ['start', 'stop'] },
    { what: 'a first run with a score', startingBest: 0, best: 1, heard: ['start', 'stop', 'bestScore'] },
  ])('$what', ({ startingBest, best, heard: expected }) => {
    const storage = memoryStorage();
    // A starting best of 0 writes no entry at all, as on a device before its first run.
    if (startingBest) storage.setItem('nailfall:HighScore', JSON.stringify({ HS: startingBest }));
    const { game } = fixtureGame([fixtureScene('Game Screen', [run(best)])], 'Game Screen', storage);
    const { host, heard } = recordingHost();
    const watch = watchGameplay(game, host, () => 1);
    // Ten steps go past frame 6, so a second stop or celebration after the end would show up in
    // the list.
    for (let n = 0; n < 10; n++) {
      game.step();
      watch.afterFrame();
    }
    expect(heard.filter((h) => !h.startsWith('loading') && h !== 'ready')).toEqual(expected);
  });

  it('stops for a pause and starts again when it is continued, not when the run is left from it', () => {
    const { game } = fixtureGame(
      [fixtureScene('Game Screen', [(s) => void (s.firstFrame && (s.globals.Life = 10))]), fixtureScene('Paused Screen', []), fixtureScene('Hammers', [])],
      'Game Screen',
    );
    const { host, heard } = recordingHost();
    const watch = watchGameplay(game, host, () => 1);
    // One request per frame, made before the step that acts on it. The first push gives stop, the
    // pop gives start, the second push gives stop again, and replacing the paused stack with
    // Hammers adds nothing, since the host has already been told to stop.
    const steps: (() => void)[] = [
      () => {},
      () => game.flow.push('Paused Screen'),
      () => {},
      () => game.flow.pop(),
      () => {},
      () => game.flow.push('Paused Screen'),
      () => {},
      () => game.flow.replaceClearingStack('Hammers'),
      () => {},
      () => {},
    ];
    for (const request of steps) {
      request();
      game.step();
      watch.afterFrame();
    }
    expect(game.scene.definition.name).toBe('Hammers');
    expect(heard.filter((h) => !h.startsWith('loading') && h !== 'ready')).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('reports loading in rising hundredths until the splash hands over, then ready once', () => {
    let loaded = 0;
    const { game } = fixtureGame([fixtureScene('Splash Screen', [(s) => void (s.game.frame === 4 && s.game.flow.replace('Main Screen'))]), fixtureScene('Main Screen', [])], 'Splash Screen');
    const { host, heard } = recordingHost();
    const watch = watchGameplay(game, host, () => loaded);
    // The second 0.1 repeats the first and is not reported, 0.504 is reported as 0.5, and 1 is
    // reported once. Ready comes last, after the splash rule has replaced its scene on frame 4.
    for (const fraction of [0.1, 0.1, 0.504, 1, 1, 1]) {
      loaded = fraction;
      game.step();
      watch.afterFrame();
    }
    expect(heard).toEqual(['loading 0.1', 'loading 0.5', 'loading 1', 'ready']);
  });

  it('celebrates a hammer unlocked by a tap on "Hammers", once', () => {
    const unlock: Rule = (s) => {
      if (s.game.input.primaryReleased && s.game.frame === 3) s.game.save.saveNumber('HammerSave', 'HSave', 1);
    };
    const { game } = fixtureGame([fixtureScene('Hammers', [unlock])], 'Hammers');
    const { host, heard } = recordingHost();
    const watch = watchGameplay(game, host, () => 1);
    // Each frame gets a full tap, so primaryReleased can hold on frame 3, and the later taps show
    // that a hammer already saved brings no second celebration.
    for (let n = 0; n < 6; n++) {
      game.input.pointerDown(10, 10);
      game.input.pointerUp(10, 10);
      game.step();
      watch.afterFrame();
    }
    expect(heard.filter((h) => h === 'unlock')).toEqual(['unlock']);
  });
});
