/*
 * Checks the layout of the credit screen's texts at several screen heights, and the wording and
 * size of single ones. Positions come from the running scene, while the expected block size is
 * measured afresh from the object's own text style.
 */
import { describe, expect, it } from 'vitest';
import type { TextObject } from '../../../src/engine/objects.ts';
import { creditScreen } from '../../../src/menus/creditScreen.ts';
import { startAt, view } from './menuGame.ts';

describe('Credit Screen texts', () => {
  it.each([700, 800, 1040, 1120])('centres every line across the screen inside its 480 pixels, in reading order, none over another (H = %i)', (H) => {
    const g = startAt('Credit Screen', { height: H });
    g.run(3); // the back button has popped in
    const lines = ['CreditsTop', 'tavvix', 'Solo', 'engineCredit'].map((name) => ({ name, ...view(g, name) }));
    for (const line of lines) {
      expect(line.x + line.width / 2, line.name).toBeCloseTo(240);
      expect(line.x, line.name).toBeGreaterThanOrEqual(0);
      expect(line.x + line.width, line.name).toBeLessThanOrEqual(480);
    }
    const back = g.game.scene.first('back')!.mask().flat();
    // Entry i is what must lie below line i: the lines shifted by one, closed by the top edge of
    // the back button's mask. The last line is thereby held clear of the button.
    const below = [...lines.slice(1), { name: 'back', y: Math.min(...back.map((p) => p.y)), height: 0 }];
    // Touching is allowed: a line that ends at y 300 may have the next one begin at 300.
    for (const [i, line] of lines.entries()) expect(line.y + line.height, `${line.name} above ${below[i].name}`).toBeLessThanOrEqual(below[i].y);
  });

  it('credits the engine in spaced capitals with two spaces between words', () => {
    const g = startAt('Credit Screen');
    g.step();
    expect(view(g, 'engineCredit').text).toBe('- M A D E  W I T H  A N V I L -');
  });

  it('centres the two-line developer credit as one block as wide as its longer line', () => {
    const g = startAt('Credit Screen');
    g.step();
    const style = creditScreen.objects.find((o) => o.name === 'tavvix') as TextObject;
    // Each line is measured alone with the style of the whole text, so the widths can be compared
    // with the block's.
    const [first, second] = style.text.split('\n').map((line) => g.game.metrics.measure(line, style));
    const block = view(g, 'tavvix');
    expect(block.width).toBeCloseTo(Math.max(first.width, second.width));
    // Twice the first line's height, so no extra gap may come between the two lines.
    expect(block.height).toBeCloseTo(first.height * 2);
  });
});
