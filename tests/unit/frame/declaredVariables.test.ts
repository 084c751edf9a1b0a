import { describe, expect, it } from 'vitest';
import type { GameScene, Rule, SceneDefinition } from '../../../src/frame/gameScene.ts';
import { gameScreen } from '../../../src/play/gameScreen.ts';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

/** The scene's variables under a name the rules would only reach by a typing slip. */
const misspelt = (s: GameScene) => s as unknown as { v(name: string): number; setV(name: string, value: number): void };

// A misspelt name used to read as a fresh 0, so a rule comparing it never fired and nothing failed.
describe('declared variables', () => {
  it.each([
    { use: 'reading', act: (s: GameScene) => misspelt(s).v('Score') },
    { use: 'setting', act: (s: GameScene) => misspelt(s).setV('Score', 1) },
    // "Points" belongs to other scenes; the main menu declares no variables at all.
    { use: 'reading another scene’s', act: (s: GameScene) => misspelt(s).v('Points') },
  ])('throws on $use variable the scene does not declare', ({ act }) => {
    let scene: GameScene | undefined;
    const { game } = fixtureGame([fixtureScene('Main Screen', [(s) => (scene = s)])], 'Main Screen');
    game.step(1 / 60);
    expect(() => act(scene!)).toThrow(/"Main Screen" has no variable/);
  });

  it('reads and sets a declared one, starting from its declared value', () => {
    const { game } = fixtureGame([fixtureScene('Game Screen', [(s) => s.setV('score', s.v('score') + 2)])], 'Game Screen');
    game.step(1 / 60);
    game.step(1 / 60);
    expect(game.scene.v('score')).toBe(4);
  });

  // The compiler refuses each of these (tsc checks the lines marked); forced through, the run
  // still refuses them.
  it.each([
    {
      use: 'a rule of the scene reading one it lacks',
      rules: (): SceneDefinition<keyof typeof gameScreen.variables>['rules'] => [
        (s) => {
          // @ts-expect-error: "Game Screen" declares no `mute`.
          s.v('mute');
        },
      ],
    },
    {
      use: 'a helper that needs one the scene lacks, put among its rules',
      rules: (): SceneDefinition<keyof typeof gameScreen.variables>['rules'] => {
        const setsMute: Rule<'mute' | 'score'> = (s) => s.setV('mute', s.v('score'));
        // @ts-expect-error: a rule asking for `mute` does not fit a scene without it.
        return [setsMute];
      },
    },
  ])('does not compile $use', ({ rules }) => {
    const { game } = fixtureGame([{ ...gameScreen, objects: [], layout: [], keys: undefined, rules: rules() }], 'Game Screen');
    expect(() => game.step(1 / 60)).toThrow(/"Game Screen" has no variable "mute"/);
  });

  it('refuses a global the game does not declare, and keeps the declared ones writable', () => {
    const { game } = fixtureGame([fixtureScene('Main Screen', [])], 'Main Screen');
    game.globals.Life = 3;
    expect(game.globals.Life).toBe(3);
    expect(() => {
      (game.globals as Record<string, number>).Lifes = 3;
    }).toThrow(TypeError);
  });
});
