import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seeded } from './fixtureGame.ts';

// Every way between the screens, taken with taps as a player would, at 480 × 800.

const at = {
  first: [240, 400], // Play_Btn on the main menu
  second: [240, 500], // the second button of a screen: Setting_Btn, play, continue, Retry, Credits_Btn
  third: [240, 601.5], // the third place: Info_Btn, or back
  pause: [452.8, 30.8],
  strikeArea: [240, 700],
} as const;

function tap(game: HeadlessGame, [x, y]: readonly [number, number], id = 1): void {
  game.touchStart(id, x, y);
  game.step();
  game.touchEnd(id, x, y);
  game.step();
  game.step(); // the change takes effect after the frame that asked for it
}

function where(game: HeadlessGame): string {
  return game.snapshot().stack.join(' > ');
}

/** Strikes at the empty strike zone until the lives are gone: every strike is a miss. */
function loseEveryLife(game: HeadlessGame): void {
  for (let n = 0; n < 400 && game.snapshot().globals.Life > 0; n++) {
    const nails = game.game.scene.all('Nail').filter((i) => i.animation === 0);
    const zoneBusy = game.game.scene.overlapping('Nail', 'Hit_Collider').length > 0 || game.game.scene.overlapping('TNT_Bomb', 'Hit_Collider').length > 0;
    if (nails.length > 0 && !zoneBusy) tap(game, at.strikeArea, 9);
    else game.step();
  }
}

describe('the ways between the screens', () => {
  it('follows every transition of the game with taps', () => {
    const game = createHeadlessGame({ random: seeded(5) });
    const path: string[] = [where(game)];
    const go = (p: readonly [number, number]) => {
      tap(game, p);
      path.push(where(game));
    };
    game.run(4.9);
    expect(where(game)).toBe('Splash Screen');
    game.run(0.2);
    path.push(where(game));
    go(at.first); // main → hammers
    go(at.third); // hammers back → main
    go(at.second); // main → settings
    go(at.second); // settings → credits
    go(at.third); // credits back → settings
    go(at.third); // settings back → main
    go(at.third); // main → info
    go(at.third); // info back → main
    go(at.first); // main → hammers
    go(at.second); // hammers play → game
    go(at.pause); // game → pause
    go(at.second); // continue → game
    go(at.pause); // game → pause
    go(at.third); // pause back → hammers
    go(at.second); // hammers play → game
    loseEveryLife(game);
    game.run(4.1);
    path.push(where(game));
    go(at.second); // game over retry → game
    loseEveryLife(game);
    game.run(4.1);
    go(at.third); // game over back → hammers
    expect(path).toEqual([
      'Splash Screen',
      'Main Screen',
      'Hammers',
      'Main Screen',
      'Setting Screen',
      'Credit Screen',
      'Setting Screen',
      'Main Screen',
      'Info Screen',
      'Main Screen',
      'Hammers',
      'Game Screen',
      'Game Screen > Paused Screen',
      'Game Screen',
      'Game Screen > Paused Screen',
      'Hammers',
      'Game Screen',
      'Game Over Screen',
      'Game Screen',
      'Hammers',
    ]);
  });

  it('starts a fresh run after a run was left through the pause screen', () => {
    const game = createHeadlessGame({ random: seeded(6), startScene: 'Hammers' });
    game.step();
    tap(game, at.second);
    game.game.scene.setV('score', 12);
    tap(game, at.pause);
    tap(game, at.third);
    tap(game, at.second);
    expect(where(game)).toBe('Game Screen');
    expect(game.snapshot().variables.score).toBe(0);
  });
});
