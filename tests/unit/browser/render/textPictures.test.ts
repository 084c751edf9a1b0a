/*
 * Asks for the picture of a text repeatedly and checks whether it was painted again or an earlier
 * one was handed back. The texts are live instances from a headless game stepped once, so a row
 * alters a real instance and then asks for its picture again. Two kinds of fake surface do the
 * measuring: one notes the strings painted, the other counts canvases made and resized. Between
 * them the groups cover repainting on a change, pictures passed on to a scene's next start, and
 * surfaces reused for a longer text.
 */
import { describe, expect, it } from 'vitest';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import type { Instance } from '../../../../src/engine/instance.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';
import { textRecordingSurfaces } from './textRecordingSurface.ts';

// A text's picture is drawn once and copied on every frame after: a picture kept when the text,
// its scale or its place between pixels changed is a stale score on the screen.

function setting() {
  // Shared with the surfaces, which append each string they paint, so its length is the number of
  // paintings so far and its order tells which text came when.
  const painted: string[] = [];
  const surface = textRecordingSurfaces(painted);
  const texts = new TextPictures(surface);
  texts.setScale(2, 2);
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(1) });
  headless.step();
  const score = headless.game.scene.instances.find((i) => i.object.name === 'Score')!;
  // The kind check narrows the object to a text, as the pictures require. The offsets are quarters
  // of a pixel and default to a whole-pixel place.
  const get = (i: Instance, quarterX = 0, quarterY = 0) => (i.object.kind === 'text' ? texts.get(i, i.object, quarterX, quarterY) : null);
  return { texts, painted, score, get };
}

describe('text pictures', () => {
  it('are drawn once and kept while nothing about the text changes', () => {
    const { painted, score, get } = setting();
    const first = get(score);
    expect(first).not.toBeNull();
    expect(painted).toEqual([score.text]);
    // The same object is expected, not an equal one: a repainted picture could look alike and
    // still pass a comparison by value.
    expect(get(score)).toBe(first);
    expect(painted).toHaveLength(1);
  });

  it.each<[string, (s: ReturnType<typeof setting>) => void]>([
    ['its text changes', ({ score }) => (score.text = `${score.text}1`)],
    ['its shadow changes', ({ score }) => (score.shadow = !score.shadow)],
    ['its scale changes', ({ score }) => score.setScale(score.scaleX * 1.5)],
    ['the canvas scale changes', ({ texts }) => texts.setScale(3, 3)],
    ['a late font arrives', ({ texts }) => texts.clear()],
  ])('are drawn again when %s', (_, change) => {
    const s = setting();
    s.get(s.score);
    change(s);
    s.get(s.score);
    expect(s.painted).toHaveLength(2);
    // In the row that alters the text, this shows that the second painting used the new string and
    // not the one read at first.
    expect(s.painted[1]).toBe(s.score.text);
  });

  it('are drawn again for a new place between whole pixels', () => {
    const { painted, score, get } = setting();
    get(score, 0, 0);
    // Each call differs from the one before on a single axis, first x (0 to 1), then y (0 to 3),
    // so ignoring either offset would leave fewer than three paintings.
    get(score, 1, 0);
    get(score, 1, 3);
    expect(painted).toHaveLength(3);
  });
});

describe('text pictures kept from a scene’s first frame', () => {
  /** The Score of the same scene begun again: a new instance that looks as the first did. */
  function againScore() {
    // Seed and step count match those in setting(), so the text reads the same, while the new
    // instance rules out a picture found merely because the instance is the same.
    const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(1) });
    headless.step();
    return headless.game.scene.instances.find((i) => i.object.name === 'Score')!;
  }

  it('go to the same scene’s next start, and a later change paints a picture of its own', () => {
    const s = setting();
    s.texts.keepingFirstLooks = true;
    const first = s.get(s.score)!;
    // Switched off before the next start asks, so that only the first instance's picture is kept
    // for later starts.
    s.texts.keepingFirstLooks = false;
    const again = againScore();
    expect(s.get(again)!.surface).toBe(first.surface);
    expect(s.painted).toEqual([s.score.text]);
    // Its score goes up: the kept picture is not drawn over, for the next start shows it again.
    again.text = `${again.text}1`;
    expect(s.get(again)!.surface).not.toBe(first.surface);
    // A third start, asked for after the second one's text changed, still finds the first surface.
    // Had the change been painted into it, this start would show the longer score.
    expect(s.get(againScore())!.surface).toBe(first.surface);
    expect(s.painted).toEqual([s.score.text, again.text]);
  });

  // The change to the new start, the quarter pixel it lands at, whether the first was kept.
  it.each<[string, (again: Instance) => void, number, boolean]>([
    ['the new start shows another text', (again) => (again.text = again.text.replace(/\d/g, '8')), 0, true],
    ['the new start shows its shadow differently', (again) => (again.shadow = !again.shadow), 0, true],
    ['the new start lands elsewhere between pixels', () => undefined, 2, true],
    ['the first picture was made after the scene’s first frame', () => undefined, 0, false],
  ])('are not taken when %s', (_, change, quarter, keeping) => {
    const s = setting();
    s.texts.keepingFirstLooks = keeping;
    const first = s.get(s.score)!;
    s.texts.keepingFirstLooks = false;
    const again = againScore();
    // Applied before the new instance is first asked for, so it counts as how the text begins and
    // not as a later change.
    change(again);
    expect(s.get(again, quarter)!.surface).not.toBe(first.surface);
    expect(s.painted).toHaveLength(2);
  });
});

describe('text pictures painted anew', () => {
  /** Surfaces whose canvases count how often they are given a new size: a slow phone pays some ms for each. */
  function sizedSetting() {
    const resizes = { count: 0 };
    const made: Surface[] = [];
    const surface = (width: number, height: number): Surface => {
      let w = Math.ceil(width);
      let h = Math.ceil(height);
      const canvas = {
        get width() {
          return w;
        },
        // An assignment counts even when the value is unchanged, since a real canvas resets its
        // bitmap then too. The initial size is held in the closure and counts as no resize.
        set width(value: number) {
          resizes.count++;
          w = value;
        },
        get height() {
          return h;
        },
        set height(value: number) {
          resizes.count++;
          h = value;
        },
      } as HTMLCanvasElement;
      const ctx = new Proxy({} as Record<string, unknown>, {
        get: (target, key) => (key === 'createLinearGradient' ? () => ({ addColorStop: () => undefined }) : key in target ? target[key as string] : () => undefined),
        // The comma expression stores the value and yields true; a set trap returning a falsy
        // value throws in strict mode.
        set: (target, key, value) => ((target[key as string] = value), true),
      }) as unknown as CanvasRenderingContext2D;
      const made1 = { canvas, ctx };
      made.push(made1);
      return made1;
    };
    const texts = new TextPictures(surface);
    texts.setScale(2, 2);
    const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(1) });
    headless.step();
    const find = (name: string) => headless.game.scene.instances.find((i) => i.object.name === name)!;
    const get = (i: Instance) => (i.object.kind === 'text' ? texts.get(i, i.object, 0, 0)! : null);
    return { resizes, made, find, get };
  }

  it.each<[string, string, string]>([
    // the text, what it shows, what it shows next
    ['the score one up', 'Score', '1'],
    ['the score a digit longer', 'Score', '10'],
    ['the balance a digit longer', 'Points', 'POINT 10'],
  ])('go into the surface the last picture had, not resized, when they fit it: %s', (_, name, next) => {
    const s = sizedSetting();
    const text = s.find(name);
    const first = s.get(text)!;
    text.setText(next);
    const again = s.get(text)!;
    // Together with the next two checks this rules out each costly way: another surface, an
    // additional canvas, or the same canvas given a new size.
    expect(again.surface).toBe(first.surface);
    expect(s.made).toHaveLength(1);
    expect(s.resizes.count).toBe(0);
    // The picture is the text's own size, the surface's top-left part of it.
    expect(again.width).not.toBe(first.width);
    expect(again.width).toBeLessThanOrEqual(again.surface.canvas.width);
  });

  it('are given a larger surface when the text outgrows its own', () => {
    const s = sizedSetting();
    const text = s.find('Points');
    // Read as a number before the text grows, so the comparison holds even if the same canvas were
    // enlarged in place.
    const surfaceWidth = s.get(text)!.surface.canvas.width;
    text.setText('POINT 1000000000');
    const again = s.get(text)!;
    expect(again.width).toBeGreaterThan(surfaceWidth);
    // Either a new surface or an enlarged one passes; what matters is that the whole picture fits
    // in it.
    expect(again.surface.canvas.width).toBeGreaterThanOrEqual(again.width);
  });
});
