/*
 * Runs the wake lock, vibration and canvas shake adapters against small fakes that record what is
 * asked of them. The wake lock tests call the per-frame function by hand and then let pending
 * promises finish, because a lock is granted asynchronously and the run may have stopped by then.
 * The motor and shake tests are synchronous and compare the recorded calls or style writes with an
 * exact list.
 */
import { describe, expect, it } from 'vitest';
import { shakeCanvas } from '../../../src/browser/screenShake.ts';
import { browserHaptics } from '../../../src/browser/vibration.ts';
import { keepScreenOn, type WakeLockNavigator, type WakeLockSentinelLike } from '../../../src/browser/wakeLock.ts';

// The page's adapters of the game's feel, against stand-ins for the browser's APIs.

/** A wake lock API that grants (or refuses) and counts; `lose()` is the browser letting go on hiding. */
function fakeWakeLock(grant = true) {
  // Locks granted and not yet released; a sentinel takes itself out on release.
  const held: FakeSentinel[] = [];
  let requests = 0;
  class FakeSentinel implements WakeLockSentinelLike {
    released = false;
    private listeners: (() => void)[] = [];
    addEventListener(_type: 'release', listener: () => void): void {
      this.listeners.push(listener);
    }
    release(): Promise<void> {
      // Without this guard a second release would get -1 from indexOf, and splice(-1, 1) would
      // drop some other sentinel from the list.
      if (!this.released) {
        this.released = true;
        held.splice(held.indexOf(this), 1);
        // Listeners run inside the call, before the returned promise is awaited by anyone.
        for (const listener of this.listeners) listener();
      }
      return Promise.resolve();
    }
  }
  return {
    navigator: {
      wakeLock: {
        request: (): Promise<WakeLockSentinelLike> => {
          // Counted before the refusal, so refused requests show up in requests() too.
          requests++;
          if (!grant) return Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
          const sentinel = new FakeSentinel();
          held.push(sentinel);
          return Promise.resolve(sentinel);
        },
      },
    },
    held: () => held.length,
    requests: () => requests,
    lose: () => held[0]?.release(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a granted or refused request
 * has been dealt with when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the screen kept on', () => {
  it('holds the lock while a run plays, lets go on pause, asks again on return, and after the browser let go while hidden', async () => {
    const api = fakeWakeLock();
    const page = { visibilityState: 'visible' as DocumentVisibilityState };
    let playing = false;
    const frame = keepScreenOn({ navigator: api.navigator, document: page, wanted: () => playing });
    // All n frames run back to back and only then do promises settle. With three frames the second
    // and third find the request still pending, so the single request expected below proves they
    // do not ask again.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) frame();
      await settle();
    };

    await frames(3);
    expect([api.requests(), api.held()]).toEqual([0, 0]);
    playing = true;
    await frames(3);
    expect([api.requests(), api.held()]).toEqual([1, 1]);
    playing = false; // paused, or the game over screen
    await frames(1);
    expect(api.held()).toBe(0);
    playing = true;
    await frames(2);
    expect([api.requests(), api.held()]).toEqual([2, 1]);

    // Hidden: the browser lets go; no frame asks while hidden; the first visible one does.
    page.visibilityState = 'hidden';
    await api.lose();
    await frames(2);
    // The count stays at 2 through the hidden frames, although the run is still wanted.
    expect([api.requests(), api.held()]).toEqual([2, 0]);
    page.visibilityState = 'visible';
    await frames(1);
    expect([api.requests(), api.held()]).toEqual([3, 1]);
  });

  it('lets go of a lock granted after the run stopped', async () => {
    const api = fakeWakeLock();
    let playing = true;
    const frame = keepScreenOn({ navigator: api.navigator, document: { visibilityState: 'visible' }, wanted: () => playing });
    frame();
    // The run stops between the request and its grant, and no further frame is called. The lock
    // must therefore be let go by whatever handles the grant.
    playing = false;
    await settle();
    expect(api.held()).toBe(0);
  });

  it.each<{ browser: string; navigator: WakeLockNavigator }>([
    { browser: 'one that refuses', navigator: fakeWakeLock(false).navigator },
    { browser: 'one without the API', navigator: {} },
    {
      browser: 'one whose request throws',
      navigator: { wakeLock: { request: (): Promise<WakeLockSentinelLike> => { throw new TypeError('not here'); } } },
    },
  ])('goes on quietly in $browser, asking at most once a run', async ({ navigator }) => {
    let asked = 0;
    const api = navigator.wakeLock;
    // Wraps the request to count it, then passes it on to the browser's own behaviour. Without the
    // API there is nothing to wrap and asked stays 0, which is why the check below is an upper
    // bound.
    const counting: WakeLockNavigator = api ? { wakeLock: { request: (type) => (asked++, api.request(type)) } } : navigator;
    const frame = keepScreenOn({ navigator: counting, document: { visibilityState: 'visible' }, wanted: () => true });
    for (let i = 0; i < 5; i++) {
      expect(() => frame()).not.toThrow();
      await settle();
    }
    expect(asked).toBeLessThanOrEqual(1);
  });
});

/**
 * Shared by the rows of the table below, whose functions push into it; each test empties it in
 * place.
 */
const calls: number[] = [];

describe('the motor', () => {
  it.each([
    { browser: 'with the Vibration API', vibrate: (ms: number) => (calls.push(ms), true), expected: [12, 90] },
    { browser: 'that refuses by returning false', vibrate: (ms: number) => (calls.push(ms), false), expected: [12, 90] },
    { browser: 'that throws', vibrate: (): boolean => { throw new Error('denied'); }, expected: [] },
    { browser: 'without it', vibrate: undefined, expected: [] },
  ])('pulses in a browser $browser, and never throws', ({ vibrate, expected }) => {
    calls.length = 0;
    const haptics = browserHaptics(vibrate ? { vibrate } : {});
    expect(() => {
      haptics.vibrate(12);
      haptics.vibrate(90);
    }).not.toThrow();
    // Returning false does not stop the second pulse. The throwing row records nothing because it
    // never pushes.
    expect(calls).toEqual(expected);
  });
});

describe('the canvas shaken', () => {
  it('moves the canvas by the shake in CSS pixels, writes only on a change and stands it back', () => {
    const writes: string[] = [];
    // A setter records each write, even one that repeats the value, which a plain property would
    // hide.
    const style = { set transform(value: string) { writes.push(value); }, get transform() { return writes.at(-1) ?? ''; } };
    let offset = { x: 0, y: 0 };
    const frame = shakeCanvas({ style } as unknown as HTMLElement, () => offset, () => 0.75);
    frame();
    expect(writes).toEqual([]);
    offset = { x: 4, y: -2 };
    frame();
    frame();
    offset = { x: 0, y: 0 };
    frame();
    frame();
    // 4 and -2 at 0.75 CSS pixels per game pixel give 3.00 and -1.50. Five frames make two writes:
    // the repeated offset and the repeated rest add none, and the empty string clears the
    // transform.
    expect(writes).toEqual(['translate(3.00px, -1.50px)', '']);
  });
});
