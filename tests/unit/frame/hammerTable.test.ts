/*
 * Checks the hammer table for entries that clash or lack something, and then against a running
 * "Hammers" scene. The first cases read the table alone; the last one starts the scene without
 * saved progress and looks for a flag and a tile for each entry.
 */
import { describe, expect, it } from 'vitest';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER, HAMMERS } from '../../../src/frame/hammerTable.ts';
import { createHeadlessGame } from '../../../src/headless.ts';
import { imageSizes } from '../../../tools/art/sizes.ts';

/**
 * Keeps each value that already occurred earlier: 3, 5, 3 gives 3. Comparing this with an empty
 * list makes a failure print the clashing values.
 */
const duplicates = (values: readonly (string | number)[]) => values.filter((value, i) => values.indexOf(value) !== i);

// Everything about a hammer is derived from its entry, so a slip in the table (two hammers
// sharing a flag or a saved element, a picture the art never draws) breaks saved progress or
// leaves a blank hammer on the screen.
describe('the hammer table', () => {
  it('gives every hammer its own number, object, tile, flag and saved element', () => {
    expect(duplicates(HAMMERS.map((h) => h.number))).toEqual([]);
    expect(duplicates(HAMMERS.map((h) => h.object))).toEqual([]);
    expect(duplicates(HAMMERS.map((h) => h.tile.item))).toEqual([]);
    expect(duplicates(BUYABLE_HAMMERS.map((h) => h.unlock.flag))).toEqual([]);
    // Record and element are joined because only the pair must be unique; two hammers may share a
    // record under different elements.
    expect(duplicates(BUYABLE_HAMMERS.map((h) => `${h.unlock.saved.record}/${h.unlock.saved.element}`))).toEqual([]);
  });

  it('starts with the one free hammer; every other one has a price', () => {
    expect(DEFAULT_HAMMER.unlock).toBeUndefined();
    // The free hammer has to stay first in the table, and the buyable ones must keep the table's
    // order.
    expect(BUYABLE_HAMMERS).toEqual(HAMMERS.slice(1));
    for (const hammer of BUYABLE_HAMMERS) expect(hammer.unlock.price, hammer.object).toBeGreaterThan(0);
  });

  it('names only pictures that have a size, so the art draws them and the core finds them', () => {
    // A locked picture is only collected where there is an unlock, since the free hammer has none.
    const pictures = HAMMERS.flatMap((h) => [h.raised.picture, h.struckPicture, h.tile.picture, ...(h.unlock ? [h.unlock.lockedPicture] : [])]);
    expect(pictures.filter((file) => !(file in imageSizes))).toEqual([]);
    expect(duplicates(pictures)).toEqual([]);
  });

  it('gives "Hammers" a variable for every flag and a tile for every hammer', () => {
    const game = createHeadlessGame({ startScene: 'Hammers' });
    game.step();
    const { variables, instances } = game.snapshot();
    // A flag the scene does not declare would read as undefined, not 0, and fail here under its
    // own name.
    for (const hammer of BUYABLE_HAMMERS) expect(variables[hammer.unlock.flag], hammer.unlock.flag).toBe(0);
    for (const hammer of HAMMERS) expect(instances.filter((i) => i.object === hammer.tile.item), hammer.tile.item).toHaveLength(1);
  });
});
