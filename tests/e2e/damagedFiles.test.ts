import { describe, it, type ExpectStatic } from 'vitest';
import { startFaultProxy, type Fault, type FaultKind } from './faultProxy.ts';
import { baseUrl, GamePage, useBrowser } from './harness.ts';
import { hashedNameSource, shippedPath } from './shippedNames.ts';

// What a damaged download does to the game, through a proxy that damages one file on its way:
// within 15 s of the fault the game either plays or says what failed, with a Reload button;
// once the fault is gone, that Reload (or the next visit) plays, with the saved progress kept,
// and nothing the worker cached on the way can keep the game from starting. The service worker
// takes part, as on a real first visit.

const browser = useBrowser();

const FAULT_LIMIT_MS = 15_000;

/** Points the player had saved before the fault; nothing done about the fault may lose them. */
const SAVED = { key: 'nailfall:NailPoint', value: '{"Point":42}' };

type Outcome = { shown: 'plays'; scene: string } | { shown: 'message'; text: string };

/** Plays once the splash has handed over; a message counts only with its Reload button. */
function outcomeOf(game: GamePage): Promise<Outcome | null> {
  return game.page
    .evaluate((): Outcome | null => {
      const loading = document.getElementById('loading');
      const reload = loading?.querySelector<HTMLButtonElement>('.reload');
      const visible = (node: Element | null | undefined) => !!node && node.checkVisibility();
      if (loading?.classList.contains('failed') && visible(loading) && reload && visible(reload)) {
        return { shown: 'message', text: loading.querySelector('.message')?.textContent ?? '' };
      }
      const scene = window.game?.snapshot().scene;
      if (scene && scene !== 'Splash Screen' && !visible(loading)) return { shown: 'plays', scene };
      return null;
    })
    .catch(() => null); // the page is between two documents
}

/**
 * Watches the page until `until` (Date.now()), or until the first message when `stopAtMessage`:
 * the first outcome seen and when, and whether a message ever covered a running game.
 */
async function watch(game: GamePage, until: number, stopAtMessage: boolean) {
  let first: { outcome: Outcome; at: number } | null = null;
  let coveredPlay = false;
  while (Date.now() < until) {
    const outcome = await outcomeOf(game);
    if (outcome && !first) first = { outcome, at: Date.now() };
    if (outcome?.shown === 'message' && first?.outcome.shown === 'plays') coveredPlay = true;
    if (outcome?.shown === 'message' && stopAtMessage) break;
    await new Promise((wake) => setTimeout(wake, 100));
  }
  return { first, coveredPlay };
}

/**
 * The files in the worker's caches whose contents do not hash to their names: a worker that kept
 * a damaged copy would serve it on every later start.
 */
function damagedInCache(game: GamePage): Promise<string[]> {
  return game.page.evaluate(async (hashedName) => {
    const damaged: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.startsWith('nailfall-'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const expected = new RegExp(hashedName).exec(new URL(request.url).pathname)?.[1];
        if (!expected) continue;
        const bytes = await (await cache.match(request))!.arrayBuffer();
        const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
        if (!digest.startsWith(expected)) damaged.push(decodeURIComponent(new URL(request.url).pathname));
      }
    }
    return damaged;
  }, hashedNameSource);
}

async function seedProgress(game: GamePage): Promise<void> {
  await game.page.evaluate(({ key, value }) => localStorage.setItem(key, value), SAVED);
}

/** With the fault gone: the Reload button when there is a message, else the next visit. */
async function recoverAndPlay(expect: ExpectStatic, game: GamePage, outcome: Outcome | undefined): Promise<void> {
  if (outcome?.shown === 'message') await game.page.click('#loading .reload');
  else await game.page.reload();
  await expect
    .poll(async () => (await outcomeOf(game))?.shown ?? 'loading', { timeout: 25_000, interval: 200 })
    .toBe('plays');
  expect(await game.page.evaluate((key) => localStorage.getItem(key), SAVED.key)).toBe(SAVED.value);
}

/** A proxy (with `fault` in force from the first request) and a first visit of the game through it. */
async function visitThrough(fault: Fault | null, onFinished: (close: () => Promise<void>) => void, wait: boolean) {
  const proxy = await startFaultProxy(baseUrl(), fault);
  onFinished(() => proxy.close());
  const game = await GamePage.open(browser(), { url: proxy.url, serviceWorkers: 'allow', noWait: !wait, waitUntil: wait ? 'load' : 'commit' });
  onFinished(() => game.close());
  await seedProgress(game);
  return { proxy, game };
}

const faults: FaultKind[] = ['garbage', 'truncation', '404', '500', 'reset', 'stall'];

const files = [
  { file: 'a first-screen picture', path: shippedPath('Logo', 'webp'), outcome: 'message', names: 'Logo.png' },
  { file: 'a later picture', path: shippedPath('Game_Background', 'webp'), outcome: 'message', names: 'Game_Background.png' },
  { file: 'the strike sound', path: shippedPath('Hammer_strick', 'mp3'), outcome: 'plays', names: '' },
  { file: 'the music', path: shippedPath('paperplanemusic', 'mp3'), outcome: 'plays', names: '' },
  { file: 'the script', path: /\/build\/index-[\w-]+\.js$/, outcome: 'message', names: 'script' },
] as const;

const cases = files.flatMap((target) => faults.map((kind) => ({ ...target, kind })));

describe.concurrent('a file damaged on its way', () => {
  it.for(cases)('$kind on $file: $outcome within 15 s, then Reload plays', { timeout: 90_000 }, async ({ path, kind, outcome, names }, { onTestFinished, expect }) => {
    const { proxy, game } = await visitThrough({ path, kind }, onTestFinished, false);
    // A game that plays is watched on past the limit: a failure must not come down over it.
    const opened = Date.now();
    const { first, coveredPlay } = await watch(game, opened + FAULT_LIMIT_MS + 3000, true);
    expect(proxy.faulted).toBeGreaterThan(0);
    expect(first?.outcome.shown).toBe(outcome);
    expect(first!.at - proxy.firstFaultAt!).toBeLessThanOrEqual(FAULT_LIMIT_MS);
    expect(coveredPlay).toBe(false);
    if (first?.outcome.shown === 'message') expect(first.outcome.text).toContain(names);
    expect(await damagedInCache(game)).toEqual([]);

    proxy.fault = null;
    await recoverAndPlay(expect, game, first?.outcome);
    expect(await damagedInCache(game)).toEqual([]);
  });
});

describe.concurrent('a damaged entry in the worker\'s cache', () => {
  // What the worker itself or the page can check is mended unseen; a damaged script cannot
  // check itself, and ends in the watchdog's message.
  it.for([
    { entry: 'a first-screen picture', path: shippedPath('Logo', 'webp').source, outcome: 'plays' },
    { entry: 'the strike sound', path: shippedPath('Hammer_strick', 'mp3').source, outcome: 'plays' },
    { entry: 'the script', path: /\/build\/index-[\w-]+\.js$/.source, outcome: 'message' },
    { entry: 'the page', path: /^\/$/.source, outcome: 'plays' },
  ])('$entry: the next start $outcome within 15 s, and then the game plays', { timeout: 90_000 }, async ({ path, outcome }, { onTestFinished, expect }) => {
    const { game } = await visitThrough(null, onTestFinished, true);
    await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    const damaged = await game.page.evaluate(async (source) => {
      const pattern = new RegExp(source);
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!pattern.test(new URL(request.url).pathname)) continue;
          const kept = await cache.match(request);
          await cache.put(request, new Response('<!doctype html><p>damaged</p>', { headers: kept?.headers }));
          count++;
        }
      }
      return count;
    }, path);
    expect(damaged).toBe(1);
    const restarted = Date.now();
    await game.page.reload({ waitUntil: 'commit' }).catch(() => {});
    const { first } = await watch(game, restarted + FAULT_LIMIT_MS, true);
    expect(first?.outcome.shown).toBe(outcome);
    await recoverAndPlay(expect, game, first?.outcome);
    expect(await damagedInCache(game)).toEqual([]);
  });
});
