/*
 * Follows a hammer from locked to bought to picked, checking each time the scene's variables, the
 * saved records and what is drawn. A tap on a locked hammer whose price is covered both unlocks
 * and picks it; a later tap picks it again without charge. Purchases live in the storage, so a
 * second game opened on the same device must find them, while `HammerSelect` is a global that each
 * start of the scene sets back to 0.
 */
import { describe, expect, it } from 'vitest';
import { ALL_UNLOCKED, LAYER_X, ROW_Y, clicks, device, openHammers, scrollTo, tapItem, view } from './hammersFixture.ts';

describe('unlocking a hammer with points', () => {
  it.each([
    { balance: 499, unlocked: 0, left: 499, savedLeft: 499, savedFlag: undefined, select: 0, clicks: 0, frameX: LAYER_X.Ham0 },
    // The unlocking tap passes the selection rule too, so the click sounds twice.
    { balance: 500, unlocked: 1, left: 0, savedLeft: 0, savedFlag: 1, select: 1, clicks: 2, frameX: LAYER_X.Ham1 },
  ])('a tap on Ham1 with $balance points unlocks it only when the balance covers 500 (guards the price test)', (c) => {
    const h = openHammers(device({ NailPoint: { Point: c.balance } }));
    tapItem(h, 'Ham1');
    // Gives the selection frame time to finish its glide, as its X is compared exactly below.
    h.run(1.1);
    const s = h.snapshot();
    expect(s.variables.Hammer1).toBe(c.unlocked);
    expect(view(h, 'Ham1').animation).toBe(c.unlocked);
    expect(s.variables.Points).toBe(c.left);
    expect(s.instances.filter((i) => i.object === 'Points').map((i) => i.text)).toEqual([`POINT ${c.left}`, `POINT ${c.left}`]);
    expect(h.saved('NailPoint', 'Point')).toBe(c.savedLeft);
    expect(h.saved('HammerSave', 'HSave')).toBe(c.savedFlag);
    expect(s.globals.HammerSelect).toBe(c.select);
    expect(clicks(h)).toBe(c.clicks);
    expect(view(h, 'Selector')).toMatchObject({ x: c.frameX, y: ROW_Y });
  });

  it('keeps the flag and the lower balance after a restart of the app (guards an unlock that is not saved)', () => {
    // Both games share this one storage object, so the second sees just what the first one wrote.
    const storage = device({ NailPoint: { Point: 500 } });
    tapItem(openHammers(storage), 'Ham1');

    const again = openHammers(storage);
    expect(again.snapshot().variables).toMatchObject({ Hammer1: 1, Points: 0 });
    expect(view(again, 'Ham1').animation).toBe(1);
    expect(view(again, 'Points').text).toBe('POINT 0');
    tapItem(again, 'Ham1');
    expect(again.snapshot().globals.HammerSelect).toBe(1);
    expect(again.saved('NailPoint', 'Point')).toBe(0);
  });

  it('spends 1200 on Ham1 then Ham3, keeping both flags in one record and Ham4 locked (guards overwritten flags)', () => {
    // Exactly the two prices together: 1200 − 500 leaves 700, and 700 − 700 leaves 0.
    const h = openHammers(device({ NailPoint: { Point: 1200 } }));
    const centredLeft = view(h, 'Points').x;
    tapItem(h, 'Ham1');
    tapItem(h, 'Ham3');
    expect(h.snapshot().variables).toMatchObject({ Points: 0, Hammer1: 1, Hammer3: 1, Hammer4: 0 });
    expect(h.saved('NailPoint', 'Point')).toBe(0);
    expect(h.saved('HammerSave', 'HSave')).toBe(1);
    // Both flags are elements of the record HammerSave, so saving the second must keep the first.
    expect(h.saved('HammerSave', 'H3Save')).toBe(1);
    // The new string is not centred again: the text keeps the left edge of "POINT 1200".
    expect(view(h, 'Points')).toMatchObject({ text: 'POINT 0', x: centredLeft });

    // Ham4 is off the right edge until the row is scrolled; at 180 it stands in the middle, at
    // screen X 240.
    scrollTo(h, 180);
    // Counted after the scroll, so that the comparison covers the refused tap alone.
    const clicksBefore = clicks(h);
    tapItem(h, 'Ham4');
    expect(h.snapshot().globals.HammerSelect).toBe(3);
    expect(h.snapshot().variables.Hammer4).toBe(0);
    expect(view(h, 'Ham4').animation).toBe(0);
    expect(h.saved('HammerSave', 'H4Save')).toBeUndefined();
    expect(clicks(h)).toBe(clicksBefore);
  });

  it('selects an unlocked hammer for free however often it is tapped (guards charging on selection)', () => {
    const h = openHammers(device({ NailPoint: { Point: 800 }, HammerSave: { HSave: 1 } }));
    expect(view(h, 'Ham1').animation).toBe(1);
    for (let i = 0; i < 3; i++) tapItem(h, 'Ham1');
    expect(h.snapshot().variables.Points).toBe(800);
    expect(h.saved('NailPoint', 'Point')).toBe(800);
    expect(h.snapshot().globals.HammerSelect).toBe(1);
    // One click for each tap, where a tap that also unlocks sounds two.
    expect(clicks(h)).toBe(3);
  });
});

describe('HammerSelect', () => {
  it('is back at the default hammer on every start of the scene (guards a choice left from an earlier visit)', () => {
    const storage = device(ALL_UNLOCKED);
    const h = openHammers(storage);
    tapItem(h, 'Ham3');
    expect(h.snapshot().globals.HammerSelect).toBe(3);
    // The global outlives the scene, so the 3 picked above is still there when the new "Hammers"
    // starts.
    h.game.flow.replace('Hammers');
    h.step();
    h.step();
    expect(h.snapshot().globals.HammerSelect).toBe(0);
  });

  it('takes the number of each hammer tapped, with no hammer 2 (guards a row index used as the number)', () => {
    const h = openHammers(device(ALL_UNLOCKED));
    const picks: number[] = [];
    // Ham0 comes after two other picks, so its 0 must come from the tap and cannot be the starting
    // value.
    for (const item of ['Ham3', 'Ham1', 'Ham0'] as const) {
      tapItem(h, item);
      picks.push(h.snapshot().globals.HammerSelect);
    }
    scrollTo(h, 180);
    tapItem(h, 'Ham4');
    picks.push(h.snapshot().globals.HammerSelect);
    // Indexes into the row would read 2, 1, 0, 3 here.
    expect(picks).toEqual([3, 1, 0, 4]);
  });
});
