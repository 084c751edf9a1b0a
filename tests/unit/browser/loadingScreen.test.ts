import { describe, expect, it } from 'vitest';
import { loadingScreen } from '../../../src/browser/loadingScreen.ts';

// The loading screen goes only once the browser has painted it (else a warm start can leave the
// page with no largest contentful paint at all), a failure keeps it up, and the game's script
// taking charge clears a failure the watchdog put up while the script was only slow.

/** The screen's markup as loadingScreen reads it, and browser frames the test runs by hand. */
function page() {
  const classes = new Set<string>();
  const message = { textContent: '' };
  const reload = { hidden: true, hasAttribute: () => true, addEventListener: () => {} };
  const root = {
    hidden: false,
    dataset: {} as Record<string, string>,
    classList: { add: (c: string) => void classes.add(c), remove: (c: string) => void classes.delete(c) },
    querySelector: (selector: string) => ({ '.message': message, '.reload': reload })[selector] ?? null,
  };
  const callbacks: FrameRequestCallback[] = [];
  const frames = { requestAnimationFrame: (callback: FrameRequestCallback) => callbacks.push(callback) };
  return {
    screen: () => loadingScreen(root as unknown as HTMLElement, frames),
    root,
    classes,
    message,
    reload,
    /** One frame of the browser's: the callbacks asked for before it run. */
    frame: () => callbacks.splice(0).forEach((callback) => callback(0)),
  };
}

describe('the loading screen', () => {
  it.each([
    { when: 'before the browser has drawn a frame', framesBefore: 0, shownUntil: 2 },
    { when: 'after one frame, which may not have been painted yet', framesBefore: 1, shownUntil: 1 },
    { when: 'once a frame with the screen in it has been painted', framesBefore: 2, shownUntil: 0 },
  ])('told to go $when, goes after $shownUntil more frames', ({ framesBefore, shownUntil }) => {
    const p = page();
    const loading = p.screen();
    for (let i = 0; i < framesBefore; i++) p.frame();
    loading.hide();
    for (let i = 0; i < shownUntil; i++) {
      expect(p.root.hidden).toBe(false);
      p.frame();
    }
    expect(p.root.hidden).toBe(true);
  });

  it('stays up with its message and Reload once loading failed, even when told to go', () => {
    const p = page();
    const loading = p.screen();
    loading.hide();
    loading.fail('Could not load images: Logo.png — check your connection and reload');
    p.frame();
    p.frame();
    loading.hide();
    expect({ hidden: p.root.hidden, failed: p.classes.has('failed'), reload: p.reload.hidden }).toEqual({ hidden: false, failed: true, reload: false });
    expect(p.message.textContent).toContain('Logo.png');
  });

  it('takes the screen over from the watchdog: marks it as the script\'s and clears a failure put up too soon', () => {
    const p = page();
    p.classes.add('failed');
    p.message.textContent = "Could not load the game's script — check your connection and reload";
    p.reload.hidden = false;
    p.screen();
    expect(p.root.dataset.script).toBe('running');
    expect({ failed: p.classes.has('failed'), message: p.message.textContent, reload: p.reload.hidden }).toEqual({ failed: false, message: '', reload: true });
  });
});
