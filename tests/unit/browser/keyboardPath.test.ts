/*
 * Drives headless games through keyboard actions and checks what is spoken, which scene opens, how
 * many clicks sound and where the focus ring is drawn. The path and the announcer write into one
 * shared list, so its last entries show what a listener heard most recently from either. Menu
 * tests run the scene for 2.5 seconds before the keys are wired. The later groups use the same
 * wiring to check how often score and lives are spoken, and how a run is paused when the page goes
 * to the background.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../../src/headless.ts';
import { Announcer } from '../../../src/browser/access/announcer.ts';
import { pauseInBackground } from '../../../src/browser/access/backgroundPause.ts';
import { KeyboardPath, type KeyAction } from '../../../src/browser/access/keyboardPath.ts';
import { clickCount, startAt } from '../menus/menuGame.ts';
import { playGame } from '../play/helpers.ts';
import { device } from '../hammers/hammersFixture.ts';
import { SCORE_INTERVAL_SECONDS } from '../../../src/play/playKeys.ts';

/** A headless game with the keyboard's path and the announcer wired as the page wires them. */
function withKeys(g: HeadlessGame) {
  const said: string[] = [];
  const path = new KeyboardPath(g.game, (text) => said.push(text));
  const announcer = new Announcer(g.game, (text) => said.push(text));
  const frame = (seconds = 1 / 60) => {
    // The path has its turn before the step and the announcer after it, so the announcer speaks of
    // the state this frame left rather than the one before.
    path.beforeFrame();
    g.step(seconds);
    announcer.afterFrame(seconds);
  };
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) frame();
  };
  const keys = (...actions: KeyAction[]) => {
    for (const action of actions) {
      path.key(action);
      // Three frames after a key let its effect, and a scene change it asks for, take place before
      // the next key is given. Tests of quick typing call path.key directly to avoid this wait.
      frames(3);
    }
  };
  // One frame runs before any key, so the path and the announcer have seen the opening scene and
  // its own announcement comes ahead of what the test does.
  frame();
  return { game: g, said, path, frame, frames, keys };
}

describe('the keyboard path', () => {
  it('walks the main menu in order, wrapping, and Enter opens the focused screen with one click, as a tap does', () => {
    const g = startAt('Main Screen');
    g.run(2.5);
    const k = withKeys(g);
    // The fourth next wraps from How to play to Play, and previous then wraps the other way, back
    // to How to play.
    k.keys('next', 'next', 'next', 'next', 'previous');
    expect(k.said.slice(-5)).toEqual(['Play', 'Settings', 'How to play', 'Play', 'How to play']);
    expect(g.snapshot().scene).toBe('Main Screen');
    k.keys('activate');
    expect(g.snapshot().scene).toBe('Info Screen');
    // Walking the menu is silent: five moves and one activation leave a single click.
    expect(clickCount(g)).toBe(1);
    expect(k.said.at(-1)).toMatch(/^How to play: /);
  });

  it('keeps the focus a key gave between a scene change and the next frame, and a quick key still reaches its button', () => {
    const k = withKeys(startAt('Main Screen'));
    // Both presses arrive before a frame has run, and together they must still open the hammer
    // selection.
    k.path.key('activate');
    k.path.key('activate');
    k.frames(2);
    expect(k.said).toContain('Choose your hammer');
    const clicks = clickCount(k.game);
    // Here one frame passes between the two presses. The pair must end on the first hammer with
    // exactly one more click, so neither press may be lost and they may not both count as a tap.
    k.path.key('activate');
    k.frame();
    k.path.key('activate');
    k.frames(3);
    expect(k.said.at(-1)).toBe('Hammer 1, chosen');
    expect(clickCount(k.game)).toBe(clicks + 1);
  });

  it.each([
    {
      device: 'a new device',
      storage: device(),
      heard: ['Hammer 2, locked, 500 points to unlock', 'Hammer 3, locked, 700 points to unlock', 'Hammer 4, locked, 900 points to unlock'],
    },
    {
      device: 'a device that bought the second and the fourth',
      storage: device({ HammerSave: { HSave: 1, H4Save: 1 } }),
      heard: ['Hammer 2', 'Hammer 3, locked, 700 points to unlock', 'Hammer 4'],
    },
  ])('walks the whole hammer row in its order on $device, then play and back', ({ storage, heard }) => {
    const g = startAt('Hammers', { storage });
    g.run(2.5);
    const k = withKeys(g);
    // Eight moves cover four hammers, two places marked Coming soon, then Play and Back. The
    // locked hammers are focused too, so their price can be heard.
    k.keys('next', 'next', 'next', 'next', 'next', 'next', 'next', 'next');
    expect(k.said.slice(-8)).toEqual(['Hammer 1, chosen', ...heard, 'Coming soon', 'Coming soon', 'Play', 'Back']);
  });

  it('toggles the music switch on its press, and says its new state', () => {
    const g = startAt('Setting Screen');
    g.run(2.5);
    const k = withKeys(g);
    // The first next puts the focus on the music switch, so activate presses that and nothing
    // else.
    k.keys('next', 'activate');
    expect(g.game.scene.v('mute')).toBe(1);
    expect(k.said).toContain('Music off');
    // The label is read again after the press, so it must follow the new state and not the one it
    // had when focused.
    expect(k.path.focusedLabel()).toBe('Music, off');
    k.keys('activate');
    expect(g.game.scene.v('mute')).toBe(0);
  });

  it('toggles the vibration switch, the next target after the music, and says its new state', () => {
    const g = startAt('Setting Screen');
    g.run(2.5);
    const k = withKeys(g);
    k.keys('next', 'next');
    expect(k.said.at(-1)).toBe('Vibration, on');
    k.keys('activate');
    expect(g.game.feel.hapticsOn).toBe(false);
    expect(k.said).toContain('Vibration off');
    expect(k.path.focusedLabel()).toBe('Vibration, off');
    k.keys('activate');
    expect([g.game.feel.hapticsOn, k.said.at(-1)]).toEqual([true, 'Vibration on']);
  });

  it('in a run Tab rings the pause button; Escape pauses and continues the same run', () => {
    const g = playGame();
    g.run(0.5);
    const k = withKeys(g);
    // The scene object itself is kept, so the check after continuing fails if a new run was
    // started under the same scene name.
    const run = g.game.scene;
    // The pause button pokes past the right edge; only the hammer row scrolls into view.
    k.keys('next');
    expect(k.said.at(-1)).toBe('Pause');
    expect(k.path.focusBox()).not.toBeNull();
    k.keys('back');
    expect(g.snapshot().stack).toEqual(['Game Screen', 'Paused Screen']);
    k.keys('back');
    expect(g.game.scene).toBe(run);
    // One click for pausing and one for continuing, the same count as two taps.
    expect(clickCount(g)).toBe(2);
  });

  it('a key with nothing to act on is left to the page', () => {
    const g = startAt('Splash Screen');
    const k = withKeys(g);
    // The result of key tells the page whether the key was used. On the splash no action has a
    // target, so all four give false and the page may handle them itself.
    expect((['next', 'previous', 'activate', 'back'] as const).map((a) => k.path.key(a))).toEqual([false, false, false, false]);
    expect(startAtMain().path.key('back')).toBe(false);
  });

  it('draws no ring until a key is pressed, and none after the pointer is used', () => {
    const k = startAtMain();
    expect(k.path.focusBox()).toBeNull();
    k.keys('next');
    const box = k.path.focusBox()!;
    // Play_Btn settled at half its picture covers x 107.5 to 373, y 367.5 to 432.5.
    expect([box.x, box.y, box.x + box.width, box.y + box.height].map(Math.round)).toEqual([108, 368, 373, 433]);
    k.path.pointerUsed();
    expect(k.path.focusBox()).toBeNull();
  });
});

function startAtMain() {
  const g = startAt('Main Screen');
  g.run(2.5);
  return withKeys(g);
}

describe('what the live region is told', () => {
  it('says the score and lives at most once per interval, the latest values, and the loss of the last life at once', () => {
    const g = playGame();
    const k = withKeys(g);
    // Matches the regular score line, with life or lives, but not the line spoken at the loss of
    // the last life, which is checked separately.
    const lives = () => k.said.filter((t) => /^Score \d+, \d+ lives?\.$/.test(t));
    // Wiring the keys has already run a frame, so lines are counted from here and not from zero.
    const before = lives().length;
    g.game.globals.Life = 9;
    k.frames(2);
    g.game.globals.Life = 8;
    k.frames(2);
    expect(lives().length).toBe(before);
    // Enough frames at a sixtieth of a second to cover a whole interval. Only the 8 is then
    // spoken: the 9 was replaced before its turn came.
    k.frames(Math.ceil(SCORE_INTERVAL_SECONDS * 60));
    expect(lives().slice(before)).toEqual(['Score 0, 8 lives.']);
    g.game.globals.Life = 0;
    // A single frame must be enough here, because losing the last life does not wait for the
    // interval.
    k.frame();
    expect(k.said.at(-1)).toBe('Out of lives. Score 0.');
  });
});

describe('the background pause', () => {
  it('pauses a run at once, with the pause button\'s click, and continue resumes it', () => {
    const g = playGame();
    g.run(0.5);
    const k = withKeys(g);
    const run = g.game.scene;
    const frameBefore = run.frame;
    // The pause has to be complete when the call returns, as a hidden page may get no more frames.
    // The callback steps the game by zero seconds, so the frames it needs take no playing time.
    expect(pauseInBackground(g.game, k.path, () => g.step(0))).toBe(true);
    expect(g.snapshot().stack).toEqual(['Game Screen', 'Paused Screen']);
    // The run's own scene goes through exactly two of those zero-second frames before the paused
    // screen covers it.
    expect(run.frame - frameBefore).toBe(2);
    expect(clickCount(g)).toBe(1);
  });

  it.each([
    ['a menu', () => startAt('Main Screen')],
    ['the closing sequence', () => {
      const g = playGame();
      // With no lives left, half a second later the game is in its closing sequence, where a pause
      // must be refused even though it began as a run.
      g.game.globals.Life = 0;
      g.run(0.5);
      return g;
    }],
  ])('leaves %s alone', (_, open) => {
    const g = open();
    const k = withKeys(g);
    const stack = g.snapshot().stack;
    expect(pauseInBackground(g.game, k.path, () => g.step(0))).toBe(false);
    expect(g.snapshot().stack).toEqual(stack);
  });
});
