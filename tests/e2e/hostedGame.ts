import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hostSettingsFrom } from '../../src/frame/hostSettings.ts';
import type { GameSnapshot } from '../../src/snapshot.ts';
import { buildGame } from '../../tools/buildGame.ts';
import { serve, type StaticServer } from '../../tools/serve.ts';
import { policyWideningOf, securityHeadersOf } from '../../tools/securityHeaders.ts';
import { waitForScene, type Playable } from './flow.ts';

// The game built for a host, and driven inside a host's page: its build and server, the game in
// its frame, and what it sounds like.

export interface HostBuild {
  server: StaticServer;
  close(): Promise<void>;
}

/** Builds the game with these settings and serves it with the security headers they call for. */
export async function buildForHost(env: Record<string, string>): Promise<HostBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-host-'));
  await buildGame(outDir, { env });
  const server = await serve({ root: outDir, port: 0, securityHeaders: securityHeadersOf(policyWideningOf(hostSettingsFrom(env))) });
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * An init script (for every frame) that keeps the nodes the page connects to its speakers, so a
 * test reads what is heard: the game's master gain, 0 when it is silenced.
 */
export const keepSpeakers = `
  window.__speakers = [];
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode && this instanceof GainNode) window.__speakers.push(this);
    return connect.call(this, target, ...rest);
  };
`;

/** The gains the game's sound reaches the speakers through, with `keepSpeakers` installed. */
export function loudness(where: Page | Frame): Promise<number[]> {
  return where.evaluate(() => (window as unknown as { __speakers: GainNode[] }).__speakers.map((node) => node.gain.value));
}

/** The game in a frame of `page` (or in the page itself), driven by real touches on the page. */
export class FramedGame implements Playable {
  constructor(
    readonly page: Page,
    readonly frame: Frame,
    private readonly frameElement: string | null,
  ) {}

  snapshot(): Promise<GameSnapshot> {
    return this.frame.evaluate(() => window.game!.snapshot());
  }

  async tap(x: number, y: number): Promise<void> {
    const point = await this.frame.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
    const offset = this.frameElement ? (await this.page.locator(this.frameElement).boundingBox())! : { x: 0, y: 0 };
    await this.page.touchscreen.tap(offset.x + point.x, offset.y + point.y);
  }

  /** Taps the middle of a button of the running scene. */
  async tapButton(name: string): Promise<void> {
    const button = (await this.snapshot()).instances.find((i) => i.object === name && i.box);
    if (!button?.box) throw new Error(`no button ${name} on ${(await this.snapshot()).scene}`);
    await this.tap((button.box.left + button.box.right) / 2, (button.box.top + button.box.bottom) / 2);
  }

  /** Taps a button and waits for the scene it opens, and for its buttons to pop in. */
  async open(button: string, scene: string): Promise<void> {
    await this.tapButton(button);
    await waitForScene(this, scene);
    await this.page.waitForTimeout(2300);
  }
}

/** Waits until `check` holds, polling, and returns how long that took in milliseconds. */
export async function timeUntil(check: () => Promise<boolean>, timeout: number): Promise<number> {
  const start = Date.now();
  await expect.poll(check, { timeout, interval: 50 }).toBe(true);
  return Date.now() - start;
}
