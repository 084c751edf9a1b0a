// A player for the played-run benchmarks: it looks at the game through the automation interface
// and acts only through real touches at page coordinates, as a finger would, in whichever
// browser its hands reach (Chromium over CDP, Firefox and WebKitGTK over WebDriver). In a run it strikes
// most nails that reach the strike zone, lets some slide past, hits a bomb now and then, and
// after a while plays badly (misses) so that the lives run out and the closing burst plays; then
// the game over screen, a retry, and the menus.

/** How the bot reaches the page, whatever drives the browser. */
export interface BotHands {
  /** Runs `fn(arg)` in the page (as its source: it must close over nothing) and hands back its JSON value. */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
  /** A finger's press at the page's CSS pixel (x, y), held `holdMs`, then lifted. */
  touch(x: number, y: number, holdMs: number): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Asks `fn(arg)` of the page every 100 ms until it is true; fails after `timeout` ms. */
async function waitUntil<A>(hands: BotHands, what: string, fn: (arg: A) => boolean, arg: A, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await hands.evaluate(fn, arg)) return;
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeout / 1000} s`);
    await wait(100);
  }
}

/** What the bot needs to know each time it looks: read in the page, handed back small. */
interface Look {
  scene: string;
  life: number;
  /** An unstruck nail's tip is in the strike zone (the box 223–253 × 624–654). */
  nailId: number;
  /** A bomb lies over the strike zone. */
  bombId: number;
  /** Nothing will reach the strike zone for a few frames: a tap now is a miss. */
  clear: boolean;
  bursting: boolean;
  /** The page's clock, ms. */
  at: number;
}

const look = (hands: BotHands): Promise<Look> =>
  hands.evaluate(() => {
    const s = window.game!.snapshot();
    let nailId = -1;
    let bombId = -1;
    let clear = true;
    let bursting = false;
    for (const i of s.instances) {
      if (i.object === 'Nail') {
        if (i.animation === 0 && i.x > 229 && i.x < 247 && i.y > 630 && i.y < 648) nailId = i.id;
        if (i.x > 195 && i.x < 300 && i.y > 585 && i.y < 700) clear = false;
      } else if (i.object === 'TNT_Bomb') {
        if (i.x > 200 && i.x < 280 && i.y > 600 && i.y < 680) bombId = i.id;
        if (i.x > 150 && i.x < 340 && i.y > 540 && i.y < 740) clear = false;
      } else if (i.object === 'GameOverEmmision') bursting = true;
    }
    return { scene: s.scene, life: s.globals.Life ?? 0, nailId, bombId, clear, bursting, at: performance.now() };
  }, undefined);

/** One press and release at game coordinates (x, y), 50 ms apart. */
async function touch(hands: BotHands, x: number, y: number): Promise<void> {
  const p = await hands.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
  await hands.touch(p.x, p.y, 50);
}

/** Taps the named object where it stands and waits for the scene to change. */
export async function tapObject(hands: BotHands, object: string): Promise<void> {
  const scene = await hands.evaluate(() => window.game!.snapshot().scene, undefined);
  const point = await hands.evaluate((name) => {
    const found = window.game!.snapshot().instances.find((i) => i.object === name);
    return found ? { x: found.x, y: found.y } : null;
  }, object);
  if (!point) throw new Error(`no ${object} on "${scene}"`);
  await touch(hands, point.x, point.y);
  await waitUntil(hands, `leaving "${scene}" by ${object}`, (from) => window.game!.snapshot().scene !== from, scene, 20_000);
}

async function waitForScene(hands: BotHands, scene: string, timeout = 30_000): Promise<void> {
  await waitUntil(hands, `"${scene}"`, (name) => window.game?.snapshot().scene === name, scene, timeout);
}

function noteScene(log: PlayLog, scene: string, at: number): void {
  if (log.scenes[log.scenes.length - 1]?.scene !== scene) log.scenes.push({ at, scene });
}

/** Notes the scene the page shows now. */
async function seeScene(hands: BotHands, log: PlayLog): Promise<void> {
  const seen = await hands.evaluate(() => ({ scene: window.game!.snapshot().scene, at: performance.now() }), undefined);
  noteScene(log, seen.scene, seen.at);
}

export interface PlayLog {
  /** Page-clock times (ms) at which the bot first saw each scene. */
  scenes: { at: number; scene: string }[];
  /** Page-clock spans (ms) of each closing burst. */
  bursts: { from: number; to: number }[];
  strikes: number;
  passed: number;
  bombsHit: number;
  misses: number;
}

/** A seeded coin, so two runs of the benchmark make the same choices. */
function coin(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Plays one run from "Game Screen" to "Game Over Screen": `goodMs` of good play, then misses
 * until the lives are gone, then the closing burst.
 */
async function playRun(hands: BotHands, goodMs: number, log: PlayLog, random: () => number): Promise<void> {
  const started = Date.now();
  const decided = new Set<number>();
  let burstFrom = -1;
  let lastMiss = 0;
  for (;;) {
    if (Date.now() - started > 120_000) throw new Error('the run did not end within two minutes');
    const s = await look(hands);
    noteScene(log, s.scene, s.at);
    if (s.scene !== 'Game Screen') {
      if (burstFrom >= 0) log.bursts.push({ from: burstFrom, to: s.at });
      return;
    }
    if (s.bursting) {
      if (burstFrom < 0) burstFrom = s.at;
      await wait(100);
      continue;
    }
    const good = Date.now() - started < goodMs;
    if (s.bombId >= 0 && !decided.has(s.bombId)) {
      decided.add(s.bombId);
      if (random() < (good ? 0.25 : 0.5)) {
        await touch(hands, 240, 720);
        log.bombsHit++;
        continue;
      }
    }
    if (s.nailId >= 0 && !decided.has(s.nailId)) {
      decided.add(s.nailId);
      if (random() < (good ? 0.85 : 0.3)) {
        await touch(hands, 240, 720);
        log.strikes++;
        continue;
      }
      log.passed++;
    }
    if (!good && s.clear && s.life > 0 && Date.now() - lastMiss > 500) {
      lastMiss = Date.now();
      await touch(hands, 240, 720);
      log.misses++;
      continue;
    }
    await wait(30);
  }
}

/**
 * From the main menu: two runs (the second by "Retry"), then back through the hammer selection
 * to the main menu, the settings and the info screen. Every wait has an end.
 */
export async function playTheGame(hands: BotHands, goodMs = 12_000): Promise<PlayLog> {
  const log: PlayLog = { scenes: [], bursts: [], strikes: 0, passed: 0, bombsHit: 0, misses: 0 };
  const random = coin(7);
  const tap = async (object: string) => {
    await tapObject(hands, object);
    await seeScene(hands, log);
  };
  await seeScene(hands, log);
  await tap('Play_Btn');
  await wait(700);
  await tap('play');
  await waitForScene(hands, 'Game Screen');
  await playRun(hands, goodMs, log, random);
  await waitForScene(hands, 'Game Over Screen');
  await wait(1500);
  await tap('Retry');
  await waitForScene(hands, 'Game Screen');
  await playRun(hands, goodMs, log, random);
  await waitForScene(hands, 'Game Over Screen');
  await wait(1500);
  await tap('back');
  await wait(1500);
  await tap('back');
  await waitForScene(hands, 'Main Screen');
  await wait(1000);
  await tap('Setting_Btn');
  await wait(1500);
  await tap('back');
  await wait(1000);
  await tap('Info_Btn');
  await wait(1500);
  return log;
}
