import { describe, expect, it } from 'vitest';
import manifestJson from '../../../../assets/manifest.json';
import { allScenes } from '../../../../src/allScenes.ts';
import { BackdropAhead } from '../../../../src/browser/render/backdropAhead.ts';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { RunCaches, type CacheDrawing } from '../../../../src/browser/render/runCaches.ts';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import type { Instance } from '../../../../src/engine/instance.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import type { AssetManifest } from '../../../../src/frame/manifest.ts';
import type { SceneDefinition } from '../../../../src/frame/gameScene.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';
import { playScenes } from '../../../../src/play/index.ts';

// A run's first frame copies its bottom drawn ahead on the menus instead of painting each
// picture over the whole canvas. Taken when the run's items do not begin as they were drawn, it
// shows a stale backdrop; a mover drawn into it spoils the run's bottom run on its second frame.

const WIDTH = 720;
const HEIGHT = 1280;

/** A canvas that notes the items drawn into it (each once, by name), and the rows each draw was clipped to. */
interface NotingSurface extends Surface {
  drawn: string[];
  lastDrawn: number;
  clipRows: [number, number] | null;
  /** Item by item, the rows of each of its draws. */
  bands: [number, number][][];
}

function notingSurface(width: number, height: number): NotingSurface {
  const canvas = { width, height } as HTMLCanvasElement;
  const noted = { drawn: [] as string[], lastDrawn: -1, clipRows: null as [number, number] | null, bands: [] as [number, number][][] };
  let rect: [number, number] | null = null;
  const calls: Record<string, unknown> = {
    rect: (_x: number, y: number, _w: number, h: number) => void (rect = [y, y + h]),
    clip: () => void (noted.clipRows = rect),
    restore: () => void (noted.clipRows = null),
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : (calls[key as string] ?? (() => undefined))),
    set: (target, key, value) => ((target[key as string] = value), true),
  }) as unknown as CanvasRenderingContext2D;
  return Object.assign(noted, { canvas, ctx });
}

function setting(exact = true, run: SceneDefinition = playScenes[0]) {
  const menu = createHeadlessGame({ startScene: 'Hammers', random: seededRandom(3) });
  menu.step();
  const made: NotingSurface[] = [];
  const backdrop = new BackdropAhead(run, [run, ...allScenes.filter((d) => d.name !== run.name)], manifestJson as AssetManifest, undefined, (w, h) => {
    const surface = notingSurface(w, h);
    made.push(surface);
    return surface;
  });
  const drawing: CacheDrawing = {
    draw: (ctx, list, n) => {
      const surface = made.find((s) => s.ctx === ctx)!;
      if (n !== surface.lastDrawn) {
        surface.drawn.push(list.items[n].object.name);
        surface.bands.push([]);
        surface.lastDrawn = n;
      }
      surface.bands[surface.bands.length - 1].push(surface.clipRows ?? [0, Infinity]);
    },
    exact,
    paintBackground: () => undefined,
  };
  const ready = (_: Instance) => true;
  /** Light frames of the menu, each with the step ahead a light frame takes. */
  const menuFrames = (frames: number) => {
    for (let f = 0; f < frames; f++) {
      menu.step();
      if (backdrop.hasWork(menu.game)) backdrop.step(menu.game, drawing, ready, WIDTH, HEIGHT);
    }
  };
  /** The run's first frame as the renderer has it: its list gathered, the runs checked, the backdrop offered. */
  const runBegins = (before: (run: ReturnType<typeof createHeadlessGame>) => void = () => undefined) => {
    const run = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(4) });
    run.step();
    before(run);
    const list = new DrawList();
    const runs = new RunCaches(notingSurface);
    runs.resize(WIDTH, HEIGHT);
    list.collect(run.game.scene, ready);
    runs.validate(list);
    backdrop.offer(list, runs);
    return { list, runs, run };
  };
  return { backdrop, made, menuFrames, runBegins };
}

describe('the run backdrop drawn ahead', () => {
  it('is drawn on a menu, a band of an item a frame, from the bottom up to the first item that moves, and taken as the run caches\' bottom run', () => {
    const s = setting();
    s.menuFrames(60);
    const [surface] = s.made;
    expect(surface.drawn[0]).toBe('GameBackground');
    expect(surface.drawn).toContain('wood_platform');
    // The nails slide in from their second frame: never drawn ahead.
    expect(surface.drawn).not.toContain('Nail');
    // Each item drawn in bands that together cover the canvas's rows, none more than a quarter of them.
    for (const bands of surface.bands) {
      expect(bands[0][0]).toBe(0);
      expect(bands[bands.length - 1][1]).toBe(HEIGHT);
      bands.forEach(([top, bottom], k) => {
        expect(bottom - top).toBeLessThanOrEqual(HEIGHT / 4);
        if (k > 0) expect(top).toBe(bands[k - 1][1]);
      });
    }
    const { list, runs, run } = s.runBegins();
    expect(s.backdrop.taken).toBe(1);
    const bottom = runs.startingAt(0)!;
    expect(list.items.slice(0, bottom.count).map((i) => i.object.name)).toEqual(surface.drawn);
    expect(runs.coversBottom()).toBe(true);
    // Its next frames, nothing of it moved: the run stays good, and nothing is drawn ahead for the run while it runs.
    for (let f = 0; f < 3; f++) {
      run.step();
      list.collect(run.game.scene, () => true);
      runs.validate(list);
    }
    expect(runs.startingAt(0)?.count).toBe(surface.drawn.length);
    expect(s.backdrop.hasWork(run.game)).toBe(false);
  });

  it.each<[string, (run: ReturnType<typeof createHeadlessGame>) => void]>([
    ['a log placed elsewhere', (run) => void (run.game.scene.instances.find((i) => i.object.name === 'Log')!.x += 1)],
    ['the plank turned', (run) => void (run.game.scene.instances.find((i) => i.object.name === 'wood_platform')!.angle += 1)],
  ])('is not taken by a run that begins otherwise: %s', (_, change) => {
    const s = setting();
    s.menuFrames(60);
    const { runs } = s.runBegins(change);
    expect(s.backdrop.taken).toBe(0);
    expect(runs.startingAt(0)).toBeNull();
  });

  it('leaves out what moves on its second frame, and all above it', () => {
    // The first log slides along the plank from the first frame on.
    const run = playScenes[0] as SceneDefinition<string>;
    const sliding: SceneDefinition<string> = { ...run, rules: [...run.rules, (scene) => void (scene.all('Log')[0].x += 1)] };
    const s = setting(true, sliding);
    s.menuFrames(60);
    expect(s.made[0].drawn).toEqual(['GameBackground']);
  });

  it('is not made from pictures drawn without their copies, and waits before trying again', () => {
    const s = setting(false);
    s.menuFrames(60);
    s.runBegins();
    expect(s.backdrop.taken).toBe(0);
  });
});
