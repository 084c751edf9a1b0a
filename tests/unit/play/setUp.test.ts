/*
 * Starts a game through the helpers and reads the scene it leaves before any finger goes down:
 * lives, displays, hidden helper objects, the touch area, the chosen hammer and the drawing order.
 * Saved records and the hammer choice go in through the options of playGame, so they are in place
 * before the set-up runs. Only the drawing order test lets the game run on before it looks.
 */
import { describe, expect, it } from 'vitest';
import { hammer, playGame, scene, storageWith } from './helpers.ts';

describe('the first frame sets up the run', () => {
  it('shows ten lives, a score of 0 in its gradient with a shadow, hides the helpers and the banner', () => {
    const h = playGame();
    const s = scene(h);
    expect(s.globals.Life).toBe(10);
    expect(s.first('LifeImage')!.animationName()).toBe('10');
    expect(s.first('LifeText')!.text).toBe('10');
    const score = s.first('Score')!;
    expect([score.text, score.shadow, score.gradient !== undefined]).toEqual(['0', true, true]);
    expect(['Hit_Collider', 'collider', 'HammerPosition'].map((name) => s.first(name)!.hidden)).toEqual([true, true, true]);
    expect([s.first('Touch')!.opacity, s.first('Touch')!.layer, s.layer('HUD').hidden]).toEqual([10, 'HUD', true]);
    expect(s.first('TranslucentImage')!.opacity).toBe(100);
    expect(h.ads).toContainEqual({ op: 'hideBanner' });
  });

  it('the touch area is the stretched picture: 441 × 820 around (W / 2, H / 1.4)', () => {
    const h = playGame();
    const touch = scene(h).first('Touch')!;
    // Half of 820 is 410, so the top edge is at 571.43 - 410 = 161.43. Across, 441 px around 240
    // runs from 19.5 to 460.5, so the probes at 19.6 and 19.4 stand 0.1 px either side of the left
    // edge.
    const top = 800 / 1.4 - 410;
    expect(touch.contains({ x: 19.6, y: top + 0.1 })).toBe(true);
    expect(touch.contains({ x: 460.4, y: top + 819.9 })).toBe(true);
    expect(touch.contains({ x: 240, y: top - 0.1 })).toBe(false);
    expect(touch.contains({ x: 19.4, y: 600 })).toBe(false);
  });

  it.each([
    ['nothing saved', {}, '0', 'POINT 0'],
    ['a saved best score and balance', { HighScore: { HS: 12 }, NailPoint: { Point: 37 } }, '12', 'POINT 37'],
  ])('with %s, shows the best score and the balance', (_, records, best, balance) => {
    const h = playGame({ storage: storageWith(records) });
    const s = scene(h);
    expect(s.first('HighScore')!.text).toBe(best);
    expect(s.first('Points')!.text).toBe(balance);
  });

  it.each([
    [0, 'Hammer'],
    [1, 'Hammer1'],
    [3, 'Hammer3'],
    [4, 'Hammer4'],
    [2, undefined],
    [7, undefined],
  ])('HammerSelect %i creates %s raised at the mark, in front at z-order 20', (select, object) => {
    const h = playGame({ hammerSelect: select });
    const created = hammer(h);
    expect(created?.name).toBe(object);
    const mark = scene(h).first('HammerPosition')!;
    // For 2 and 7 there is no hammer to place, and the name check above has already covered them.
    if (created) expect([created.x, created.y, created.animation, created.z]).toEqual([mark.x, mark.y, 0, 20]);
  });

  it('draws the nails under the hammer and the lives, and the hammer under the score and the balance', () => {
    const h = playGame();
    h.run(3); // nails spawned since the start get their z-order too
    const s = scene(h);
    const hammerZ = hammer(h)!.z;
    // Guards the comparisons below: with no nails the loop would pass without checking a thing.
    expect(s.all('Nail').length).toBeGreaterThan(2);
    for (const nail of s.all('Nail')) expect(nail.z).toBeLessThan(hammerZ);
    for (const display of ['Score', 'Points']) expect(s.first(display)!.z, display).toBeGreaterThan(hammerZ);
    expect(s.first('LifeImage')!.z).toBeGreaterThan(Math.max(...s.all('Nail').map((n) => n.z)));
  });
});
