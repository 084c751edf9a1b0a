import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import type { Instance } from '../../../../src/engine/instance.ts';
import { playGame, scene, setPlank, stepUntil, tap } from '../../play/helpers.ts';
import { textDrawing } from './textDrawing.ts';
import { textRecordingSurfaces } from './textRecordingSurface.ts';

// "NEW BEST" pops in over 0.9 s, a new scale every frame: painted anew each frame, its gradient
// and blurred shadow cost a slow phone its frames. It is copied from one picture at its end
// scale, stretched, and painted at its own scale once more when it has settled.

/** A first run that scores, to its game over screen and the first frame of "NEW BEST". */
function newBestMoment() {
  const h = playGame();
  setPlank(h, { nailsInZone: 1 });
  tap(h);
  for (let n = 0; n < 10; n++) {
    setPlank(h, { nailsElsewhere: 1 });
    tap(h);
  }
  stepUntil(h, () => h.snapshot().scene === 'Game Over Screen' && scene(h).live('NewBest').length > 0, 800);
  return h;
}

describe('a text that pops in', () => {
  it('is painted at its end scale and once settled, and stretched between, where it stands at that scale', () => {
    const h = newBestMoment();
    const painted: string[] = [];
    const texts = new TextPictures(textRecordingSurfaces(painted));
    // A 360 × 640 phone at DPR 2.
    const { drawing } = textDrawing(texts, 720, 1280);
    const k = drawing.scale[0];
    const newBest = scene(h).first('NewBest')!;
    const scales: number[] = [];
    for (let frame = 0; frame < 90; frame++) {
      const list = new DrawList();
      list.collect(h.game.scene, () => true);
      const n = list.items.indexOf(newBest as Instance);
      drawing.bounds(list, n, list.state(n));
      const box = list.state(n).box;
      // Centred where the text is, as wide as it is at this moment, give or take its margins.
      expect(((box.x0 + box.x1) / 2) / k, `frame ${frame}`).toBeCloseTo(newBest.x + newBest.width / 2, -1);
      expect(box.x0 / k).toBeLessThan(newBest.x);
      expect(box.x1 / k).toBeGreaterThan(newBest.x + newBest.width);
      expect((box.x1 - box.x0) / k).toBeLessThan(1.4 * newBest.width + 2);
      scales.push(newBest.scaleX);
      h.step();
    }
    // It did pop in, from small, over its peak and back.
    expect(Math.min(...scales)).toBeLessThan(0.5);
    expect(Math.max(...scales)).toBeGreaterThan(1.1);
    expect(scales.at(-1)).toBe(1);
    expect(painted.filter((t) => t === 'NEW BEST').length).toBeLessThanOrEqual(2);
  });
});
