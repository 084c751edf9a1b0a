import { describe, expect, it } from 'vitest';
import { hammer, playGame, scene, storageWith } from './helpers.ts';

describe('the first frame sets up the run', () => {
  it.each([800, 1000, 700])('at 480 × %i the displays follow H while the plank and the strike zone keep their place', (H) => {
    const h = playGame({ height: H });
    h.step(); // the balance loaded on the first frame is centred on the next
    const s = scene(h);
    const at = (name: string) => {
      const i = s.first(name)!;
      return [i.x, i.y];
    };
    const centredAt = (name: string, top: number) => {
      const i = s.first(name)!;
      expect(i.x + i.width / 2).toBeCloseTo(240, 9);
      expect(i.y).toBeCloseTo(top, 9);
    };

    expect(at('Pause_Btn')).toEqual([480 / 1.06, H / 26]);
    expect(at('Flies')).toEqual([240, H / 2]);
    expect(at('Touch')).toEqual([240, H / 1.4]);
    expect(at('LifeImage')).toEqual([240, H / 30]);
    expect(at('TranslucentImage')).toEqual([240, H / 4]);
    centredAt('Score', H / 5);
    centredAt('HighScore', H / 7.9);
    centredAt('HighScoreFont', H / 10);
    centredAt('Points', H / 20 - s.first('Points')!.height / 20);
    // Laid-out coordinates that no rule moves.
    expect(at('Hit_Collider')).toEqual([223, 624]);
    expect(at('Starting_Nail')).toEqual([555, 326]);
    expect(at('Ending_Nail')).toEqual([-117, 992]);
    expect([hammer(h)!.x, hammer(h)!.y]).toEqual([266, 513]);
  });

  it('shows ten lives, a score of 0 in its gradient with a shadow, hides the helpers and the banner', () => {
    const h = playGame();
    const s = scene(h);
    expect(s.globals.Life).toBe(10);
    expect(s.first('LifeImage')!.animationName()).toBe('10');
    expect(s.first('LifeText')!.text).toBe('10');
    const score = s.first('Score')!;
    expect([score.text, score.shadow, score.gradient?.[0], score.gradient?.[3]]).toEqual(['0', true, [245, 166, 35], [255, 45, 70]]);
    expect(['Hit_Collider', 'collider', 'HammerPosition'].map((name) => s.first(name)!.hidden)).toEqual([true, true, true]);
    expect([s.first('Touch')!.opacity, s.first('Touch')!.layer, s.layer('HUD').hidden]).toEqual([10, 'HUD', true]);
    expect(s.first('TranslucentImage')!.opacity).toBe(100);
    expect(h.ads).toContainEqual({ op: 'hideBanner' });
  });

  it('the touch area is the stretched picture: 441 × 820 around (W / 2, H / 1.4)', () => {
    const h = playGame();
    const touch = scene(h).first('Touch')!;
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
    if (created) expect([created.x, created.y, created.animation, created.z]).toEqual([266, 513, 0, 20]);
  });

  it('keeps the z-orders of the draw order every frame: nails 15, score 40, points 42', () => {
    const h = playGame();
    const s = scene(h);
    expect(s.all('Nail').map((n) => n.z)).toEqual([15, 15]);
    expect([s.first('Score')!.z, s.first('Points')!.z, s.first('LifeImage')!.z]).toEqual([40, 42, 16]);
  });
});
