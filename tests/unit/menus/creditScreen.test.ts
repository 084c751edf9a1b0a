import { describe, expect, it } from 'vitest';
import type { TextObject } from '../../../src/engine/objects.ts';
import { creditScreen } from '../../../src/menus/creditScreen.ts';
import { startAt, view } from './menuGame.ts';

describe('Credit Screen texts', () => {
  it.each([800, 1040])('centres every text across the screen, the lines\' tops at (H − h) / 3.2, / 2.4 and / 2 (H = %i)', (H) => {
    const g = startAt('Credit Screen', { height: H });
    g.step();
    for (const name of ['CreditsTop', 'tavvix', 'Solo', 'engineCredit']) {
      const text = view(g, name);
      expect(text.x + text.width / 2, name).toBeCloseTo(240);
    }
    expect(view(g, 'CreditsTop').y).toBeCloseTo(H / 12);
    for (const [name, k] of [['tavvix', 3.2], ['Solo', 2.4], ['engineCredit', 2]] as const) {
      const text = view(g, name);
      expect(text.y, name).toBeCloseTo((H - text.height) / k);
    }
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
    const [first, second] = style.text.split('\n').map((line) => g.game.metrics.measure(line, style));
    const block = view(g, 'tavvix');
    expect(block.width).toBeCloseTo(Math.max(first.width, second.width));
    expect(block.height).toBeCloseTo(first.height * 2);
  });
});
