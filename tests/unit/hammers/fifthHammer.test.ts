import { describe, expect, it, vi } from 'vitest';
import { HAMMERS } from '../../../src/frame/hammerTable.ts';
import { playImages } from '../../../tools/art/play/index.ts';
import { menuImages } from '../../../tools/art/menu/index.ts';
import { imageSizes } from '../../../tools/art/sizes.ts';
import { checkImages, missingImages, rasterise } from '../../../tools/pipeline/images.ts';
import { fingerDown, fingerUp, hammer, setPlank } from '../play/helpers.ts';
import { FIFTH_HAMMER } from './fifthHammer.ts';
import { device, openHammers, scrollTo, tap, tapItem, view } from './hammersFixture.ts';
import { KeyboardPath } from '../../../src/browser/access/keyboardPath.ts';
import { startAt } from '../menus/menuGame.ts';

// The game with one hammer more, added the way a new hammer is added: a row at the end of the
// hammer table and its pictures' sizes in the art's table; the manifest is what the asset
// pipeline writes from those sizes. Nothing else of the game knows the hammer.
vi.mock('../../../src/frame/hammerTable.ts', async (importOriginal) => {
  const table = await importOriginal<typeof import('../../../src/frame/hammerTable.ts')>();
  const { FIFTH_HAMMER: row } = await import('./fifthHammer.ts');
  // Into the table's own lists, so what it derives from them sees the row as well.
  (table.HAMMERS as unknown[]).push(row);
  (table.BUYABLE_HAMMERS as unknown[]).push(row);
  return table;
});
vi.mock('../../../tools/art/sizes.ts', async (importOriginal) => {
  const art = await importOriginal<typeof import('../../../tools/art/sizes.ts')>();
  const { FIFTH_HAMMER_SIZES } = await import('./fifthHammer.ts');
  return { ...art, imageSizes: { ...art.imageSizes, ...FIFTH_HAMMER_SIZES } };
});
vi.mock('../../../assets/manifest.json', async (importOriginal) => {
  const written = (await importOriginal<{ default: import('../../../tools/pipeline/manifest.ts').Manifest }>()).default;
  const { imageSizes: sizes } = await import('../../../tools/art/sizes.ts');
  const { buildManifest } = await import('../../../tools/pipeline/manifest.ts');
  return { default: buildManifest({ sizes, sounds: new Map(Object.entries(written.sounds)), font: written.font, files: written.files }) };
});

const { price, flag, saved } = FIFTH_HAMMER.unlock;
const { item } = FIFTH_HAMMER.tile;

/** Through "Hammers" into a run: the scene's own play button, below the row. */
function tapPlay(h: ReturnType<typeof openHammers>): void {
  const play = view(h, 'play');
  tap(h, play.x, play.y);
}

describe('a fifth hammer of a shape the art draws, added as a table row and its picture sizes', () => {
  it('is drawn by the art at its sizes, from its own look', () => {
    const images = [...playImages(), ...menuImages()];
    expect(checkImages(images, imageSizes)).toEqual([]);
    expect(missingImages(images, imageSizes)).toEqual([]);
    // The same shape as the copper mallet, in its own colours.
    const raised = (file: string) => rasterise(images.find((image) => image.file === file)!, []);
    const mallet = HAMMERS.find((h) => h.look.shape === FIFTH_HAMMER.look.shape && h !== FIFTH_HAMMER)!;
    expect(raised(FIFTH_HAMMER.raised.picture).equals(raised(mallet.raised.picture))).toBe(false);
  });

  it('lies on the row over the frame, and a tap the balance does not cover says what is missing over every tile', () => {
    const h = openHammers(device({ NailPoint: { Point: 100 } }));
    scrollTo(h, 300);
    tapItem(h, item);
    const line = view(h, 'LockedHammerText');
    expect([line.text, line.hidden]).toEqual(['NEED 1000 MORE POINTS', false]);
    const row = h.snapshot().instances.filter((i) => i.layer === 'selection' && i.object !== 'Selector' && i.object !== 'LockedHammerText');
    expect(row.map((i) => i.object)).toContain(item);
    for (const tile of row) expect(view(h, 'Selector').z, tile.object).toBeLessThan(tile.z);
    for (const tile of row) expect(line.z, tile.object).toBeGreaterThan(tile.z);
    expect(h.saved(saved.record, saved.element)).toBeUndefined();
  });

  it('is bought with points on "Hammers", saved, played with, and still owned after a restart', () => {
    const storage = device({ NailPoint: { Point: price } });
    const h = openHammers(storage);
    expect(view(h, item).animation).toBe(0);
    // The row scrolled until the fifth tile is on the screen, then a tap on it.
    scrollTo(h, 300);
    tapItem(h, item);
    expect(h.snapshot().variables[flag]).toBe(1);
    expect(view(h, item).animation).toBe(1);
    expect([h.saved(saved.record, saved.element), h.saved('NailPoint', 'Point')]).toEqual([1, 0]);
    expect(h.game.globals.HammerSelect).toBe(FIFTH_HAMMER.number);

    h.run(2.1);
    tapPlay(h);
    expect(h.game.scene.name).toBe('Game Screen');
    h.step();
    const swung = hammer(h)!;
    expect([swung.object.name, swung.currentFrame()!.image]).toEqual([FIFTH_HAMMER.object, FIFTH_HAMMER.raised.picture]);
    setPlank(h, { nailsInZone: 1 });
    fingerDown(h);
    expect(swung.currentFrame()!.image).toBe(FIFTH_HAMMER.struckPicture);
    fingerUp(h);
    expect(h.game.scene.first('Score')!.text).toBe('1');
    expect(h.saved('NailPoint', 'Point')).toBe(1);

    const restarted = openHammers(storage);
    expect(restarted.snapshot().variables[flag]).toBe(1);
    expect(view(restarted, item).animation).toBe(1);
  });

  it('is on the keyboard path after the fourth hammer, and Enter with the points buys it', () => {
    const g = startAt('Hammers', { storage: device({ NailPoint: { Point: price } }) });
    g.run(2.5);
    const heard: string[] = [];
    const path = new KeyboardPath(g.game, (text) => heard.push(text));
    const key = (action: 'next' | 'activate') => {
      path.key(action);
      for (let i = 0; i < 3; i++) {
        path.beforeFrame();
        g.step(1 / 60);
      }
    };
    for (let n = 0; n < 5; n++) key('next');
    expect(heard.at(-1)).toBe('Hammer 5, locked, 1100 points to unlock');
    key('activate');
    expect(g.snapshot().variables[flag]).toBe(1);
    expect(g.game.globals.HammerSelect).toBe(FIFTH_HAMMER.number);
  });
});
