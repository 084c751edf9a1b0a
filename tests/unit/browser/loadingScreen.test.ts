import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingScreen } from '../../../src/browser/loadingScreen.ts';

// The loading screen goes only once the browser has painted it (else a warm start can leave the
// page with no largest contentful paint at all), a failure keeps it up, and the game's script
// taking charge clears a failure the watchdog put up while the script was only slow.

/** The screen's markup as loadingScreen reads it, and a browser whose first paint the test makes happen. */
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
  let painted: (() => void) | null = null;
  return {
    screen: () => loadingScreen(root as unknown as HTMLElement, (callback) => (painted = callback)),
    root,
    classes,
    message,
    reload,
    /** The browser reports that it has painted the page. */
    paint: () => painted?.(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the loading screen', () => {
  it('told to go before the browser has painted it, stays until the browser reports a paint', () => {
    const p = page();
    const loading = p.screen();
    loading.hide();
    vi.advanceTimersByTime(1000);
    expect(p.root.hidden).toBe(false);
    p.paint();
    expect(p.root.hidden).toBe(true);
  });

  it('told to go once painted, goes at once', () => {
    const p = page();
    const loading = p.screen();
    p.paint();
    loading.hide();
    expect(p.root.hidden).toBe(true);
  });

  it('goes 1.5 s after it was told to, when the browser reports no paint at all', () => {
    const p = page();
    const loading = p.screen();
    loading.hide();
    vi.advanceTimersByTime(1499);
    expect(p.root.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.root.hidden).toBe(true);
  });

  it('stays up with its message and Reload once loading failed, even when told to go', () => {
    const p = page();
    const loading = p.screen();
    loading.hide();
    loading.fail('Could not load images: Logo.png — check your connection and reload');
    p.paint();
    vi.advanceTimersByTime(2000);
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
