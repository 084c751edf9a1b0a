import { describe, expect, it } from 'vitest';
import { GamePage, useBrowser } from './harness.ts';
import { screenshot } from './flow.ts';
import { seededRandom } from '../../src/engine/seededRandom.ts';

// Random play in a real browser: fingers down, moved and lifted anywhere (several at once), mouse
// clicks and drags, the Space key, the interstitial closed or left, the screen turned. Any page
// error or unhandled rejection fails the run. The run is a fixed number of actions drawn from a
// seed, so a failing run is replayed by its seed: FUZZ_SEED=1234 npx vitest run --project e2e
// tests/e2e/fuzz.test.ts. The game itself runs in real time, so its frames fall differently.

const browser = useBrowser();

const seed = Number(process.env.FUZZ_SEED ?? 42);
/** About a hundred seconds of play on this machine. */
const ACTIONS = 800;

const hotspots = [
  [240, 400], [240, 500], [240, 601.5], [452.8, 30.8], [240, 320], [240, 720], [90, 307.7], [240, 307.7], [390, 307.7], [32, 432.4],
] as const;

describe('random play in the browser', () => {
  it(`survives ${ACTIONS} random touch, mouse and key actions from seed ${seed} on every screen it reaches`, async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=0.5' });
    const unhandled: string[] = [];
    await game.page.exposeFunction('__reportRejection', (message: string) => void unhandled.push(message));
    await game.page.evaluate(() =>
      window.addEventListener('unhandledrejection', (event) => (window as unknown as { __reportRejection(m: string): void }).__reportRejection(String(event.reason))),
    );
    console.log(`random play from seed ${seed}`);
    const pick = seededRandom(seed);
    const cdp = await game.context.newCDPSession(game.page);
    const fingers = new Map<number, { x: number; y: number }>();
    const down = new Set<number>();
    const visited = new Set<string>();
    try {
      for (let action = 0; action < ACTIONS; action++) {
        const [hx, hy] = hotspots[Math.floor(pick() * hotspots.length)];
        const target = pick() < 0.6 ? { x: hx + (pick() - 0.5) * 20, y: hy + (pick() - 0.5) * 20 } : { x: pick() * 480, y: pick() * 800 };
        const at = await game.gameToClient(target.x, target.y);
        const r = pick();
        if (r < 0.35) {
          const id = Math.floor(pick() * 3);
          fingers.set(id, at);
        } else if (r < 0.65) {
          fingers.delete([...fingers.keys()][0]);
        } else if (r < 0.75 && fingers.size > 0) {
          fingers.set([...fingers.keys()][0], at);
        } else if (r < 0.82) {
          await game.page.mouse.move(at.x, at.y);
          await game.page.mouse.down();
          await game.page.mouse.move(at.x + (pick() - 0.5) * 100, at.y, { steps: 3 });
          await game.page.mouse.up();
        } else if (r < 0.88) {
          await game.page.keyboard.down('Space');
          await game.page.waitForTimeout(pick() * 100);
          await game.page.keyboard.up('Space');
        } else if (r < 0.9) {
          const close = game.page.getByRole('button', { name: 'Close the advertisement' });
          if (await close.isVisible()) await close.tap();
        } else if (r < 0.905) {
          const tall = pick() < 0.5;
          await game.page.setViewportSize(tall ? { width: 360, height: 740 } : { width: 360, height: 600 });
        }
        // The touch screen reports the fingers now down: new ones start, lifted ones end.
        const points = [...fingers].map(([id, p]) => ({ id, x: p.x, y: p.y }));
        const lifted = [...down].some((id) => !fingers.has(id));
        const added = points.some((p) => !down.has(p.id));
        if (lifted && down.size > 0) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          down.clear();
        }
        if (points.length > 0) {
          await cdp.send('Input.dispatchTouchEvent', { type: added || down.size === 0 ? 'touchStart' : 'touchMove', touchPoints: points });
          for (const p of points) down.add(p.id);
        }
        await game.page.waitForTimeout(10 + pick() * 120);
        visited.add((await game.snapshot()).scene);
      }
      if (down.size > 0) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await screenshot(game, 'fuzz-end');
      console.log('scenes reached in the browser:', [...visited].join(', '));
      const snapshot = await game.snapshot();
      expect(snapshot.stack.length).toBeLessThanOrEqual(2);
      expect(visited.size).toBeGreaterThanOrEqual(4);
      expect([...game.errors, ...unhandled]).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
