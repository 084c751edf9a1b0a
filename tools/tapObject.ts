import type { CDPSession, Page } from 'playwright-core';
import type {} from '../src/browser/automation.ts';
import type { Box, GameSnapshot } from '../src/snapshot.ts';

// Where the game's own objects are, read from a snapshot, so that a tool or a test taps a button
// or the play field where the scene put it rather than at coordinates copied from its layout.

export interface GamePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The box of the first instance of an object, hidden ones included (the strike zone is never
 * drawn), in the coordinates of its layer.
 */
export function objectBox(snapshot: GameSnapshot, object: string): Box {
  const box = snapshot.instances.find((i) => i.object === object && i.box)?.box;
  if (!box) throw new Error(`no "${object}" with a box on "${snapshot.scene}"`);
  return box;
}

/** Where a finger taps an object: the middle of the box of its first shown instance. */
export function objectPoint(snapshot: GameSnapshot, object: string): GamePoint {
  const box = snapshot.instances.find((i) => i.object === object && !i.hidden && i.box)?.box;
  if (!box) throw new Error(`no shown "${object}" to tap on "${snapshot.scene}"`);
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/** A finger's tap on an object of the page's game, through the DevTools protocol: down, `holdMs`, up. */
export async function tapObject(page: Page, cdp: CDPSession, object: string, holdMs = 50): Promise<void> {
  const at = objectPoint(await page.evaluate(() => window.game!.snapshot()), object);
  const p = await page.evaluate(([x, y]) => window.game!.gameToClient(x, y), [at.x, at.y] as const);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 0 }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
