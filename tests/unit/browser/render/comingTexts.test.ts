import { describe, expect, it } from 'vitest';
import manifestJson from '../../../../assets/manifest.json';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { ParticleColours } from '../../../../src/browser/render/particleColours.ts';
import { ScenesAhead } from '../../../../src/browser/render/scenesAhead.ts';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import { WorkAhead } from '../../../../src/browser/render/workAhead.ts';
import type { AssetManifest } from '../../../../src/frame/manifest.ts';
import { globalObjects } from '../../../../src/frame/globalObjects.ts';
import type { HeadlessGame } from '../../../../src/headless.ts';
import { fingerDown, fingerUp, playGame, scene, setPlank, tap } from '../../play/helpers.ts';
import { textDrawing } from './textDrawing.ts';
import { textRecordingSurfaces } from './textRecordingSurface.ts';

// A strike changes the score, the best score and the balance on one frame, and the hammer's rise
// the score's size on another; a lost life the lives text. Painted (and their shadows blurred)
// on those frames, they cost a slow phone a dropped frame each: made ahead in the light frames
// before, those frames only copy them.

const manifest = manifestJson as AssetManifest;

function setting(ahead: boolean) {
  const painted: string[] = [];
  const surface = textRecordingSurfaces(painted);
  const texts = new TextPictures(surface);
  // A 360 × 640 phone at DPR 2.
  const { drawing, images } = textDrawing(texts, 720, 1280);
  // No scenes of its own to make ready: only the run's coming texts.
  const scenesAhead = new ScenesAhead([], { drawing, colours: new ParticleColours(), images, manifest, globalObjects, makeSurface: surface, texts });
  const h = playGame({ seed: 4 });
  /** Texts painted by the frames themselves, not by the light frames between them. */
  const paintedByFrames: string[] = [];
  /** The frame's texts as the renderer takes them, then the light frames after it making what is coming. */
  const frame = () => {
    const list = new DrawList();
    list.collect(h.game.scene, () => true);
    const from = painted.length;
    for (let n = 0; n < list.count; n++) if (list.items[n].object.kind === 'text') drawing.bounds(list, n, list.state(n));
    paintedByFrames.push(...painted.slice(from));
    for (let step = 0; ahead && step < 200 && scenesAhead.hasWork(h.game); step++) scenesAhead.step(h.game);
  };
  return { painted: paintedByFrames, frame, h };
}

/** What a strike and the hammer's rise show, frame by frame, then a miss. */
function strikeThenMiss(h: HeadlessGame, frame: () => void): void {
  setPlank(h, { nailsInZone: 1 });
  frame();
  fingerDown(h);
  frame();
  h.step();
  frame();
  fingerUp(h);
  frame();
  h.step();
  frame();
  setPlank(h, { nailsElsewhere: 1 });
  frame();
  tap(h);
  frame();
}

describe('the texts of a run’s coming strike and lost life', () => {
  it('are made ahead: the strike’s frames, the hammer’s rise and a miss paint no text', () => {
    const { painted, frame, h } = setting(true);
    frame();
    const before = painted.length;
    strikeThenMiss(h, frame);
    const s = scene(h);
    // The strike and the miss happened as played.
    expect(s.v('score')).toBe(1);
    expect(s.first('Points')!.text).toBe('POINT 1');
    expect(h.game.globals.Life).toBe(9);
    expect(painted.slice(before)).toEqual([]);
  });

  it('are painted on their frames without it (the check above can fail)', () => {
    const { painted, frame, h } = setting(false);
    frame();
    const before = painted.length;
    strikeThenMiss(h, frame);
    expect(painted.slice(before)).toEqual(expect.arrayContaining(['1', 'POINT 1', '9']));
  });
});

describe('the texts of a run’s coming strike on a slow phone', () => {
  /**
   * Text surfaces on a clock of their own: painting a text costs what it does a slow phone, by its
   * font's size (the score's large bold figures 6 ms, the balance's and best score's 1).
   */
  function timedSurfaces(clock: { now: number }, painted: string[]): (width: number, height: number) => Surface {
    return (width, height) => {
      const canvas = { width: Math.ceil(width), height: Math.ceil(height) } as HTMLCanvasElement;
      const ctx = new Proxy({} as Record<string, unknown>, {
        get: (target, key) =>
          key === 'fillText'
            ? (text: string) => {
                painted.push(text);
                clock.now += /\b98px\b/.test(String(target.font)) ? 6 : 1;
              }
            : key === 'createLinearGradient'
              ? () => ({ addColorStop: () => undefined })
              : key in target
                ? target[key as string]
                : () => undefined,
        set: (target, key, value) => ((target[key as string] = value), true),
      }) as unknown as CanvasRenderingContext2D;
      return { canvas, ctx };
    };
  }

  it('makes the texts that fit the room a play frame leaves, though the score’s does not', () => {
    const clock = { now: 0 };
    const painted: string[] = [];
    const surface = timedSurfaces(clock, painted);
    const texts = new TextPictures(surface);
    const { drawing, images } = textDrawing(texts, 720, 1280);
    const scenesAhead = new ScenesAhead([], { drawing, colours: new ParticleColours(), images, manifest, globalObjects, makeSurface: surface, texts });
    // Each frame and its painting take 12 ms of a display frame's 16.7: some 3 ms are left.
    const ahead = new WorkAhead([scenesAhead], (work) => work(), () => clock.now);
    const h = playGame({ seed: 4 });
    const paintedByFrames: string[] = [];
    const frame = () => {
      const start = (clock.now = Math.ceil(clock.now / 100) * 100 + 100);
      const list = new DrawList();
      list.collect(h.game.scene, () => true);
      const from = painted.length;
      for (let n = 0; n < list.count; n++) if (list.items[n].object.kind === 'text') drawing.bounds(list, n, list.state(n));
      paintedByFrames.push(...painted.slice(from));
      clock.now = start + 12;
      ahead.offer(h.game, start);
    };
    frame();
    for (let k = 0; k < 600; k++) {
      h.step();
      frame();
    }
    // Half a second between strikes, as a player taps: room for the small texts alone.
    const strikes: string[][] = [];
    for (let k = 0; k < 3; k++) {
      const before = paintedByFrames.length;
      strikeThenMiss(h, frame);
      strikes.push(paintedByFrames.slice(before));
      for (let n = 0; n < 30; n++) {
        h.step();
        frame();
      }
    }
    expect(scene(h).v('score')).toBe(3);
    strikes.forEach((onStrike, k) => expect(onStrike).not.toContain(`POINT ${k + 1}`));
  });
});
