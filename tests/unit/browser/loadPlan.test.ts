/*
 * Builds the load plan from the shipped manifest and checks which group each kind of file falls in
 * and in what order pictures are queued. Expected lists come from the manifest and the scene
 * definitions where possible, so new artwork is covered without editing them. The last group
 * checks spreadLargest by itself on small lists, then through the whole plan with made-up sizes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gameLoadPlan } from '../../../src/browser/gameLoadPlan.ts';
import { picturesOfScene, spreadLargest } from '../../../src/browser/loadPlan.ts';
import { allScenes } from '../../../src/allScenes.ts';
import { globalObjects } from '../../../src/frame/globalObjects.ts';
import type { AssetManifest } from '../../../src/frame/manifest.ts';

// The order the page fetches the game's files in: the first frame waits for the first group
// only, so a picture missing from it is drawn late, and one missing from every group never.

const manifest = JSON.parse(readFileSync(new URL('../../../assets/manifest.json', import.meta.url), 'utf8')) as AssetManifest;
const plan = gameLoadPlan(manifest);
const scene = (name: string) => allScenes.find((s) => s.name === name)!;

describe('the loading order', () => {
  it('fetches first exactly what the splash lays out', () => {
    expect(plan.firstPictures.sort()).toEqual(['Background1.png', 'Logo.png', 'tavvixlogo.png']);
  });

  it('fetches every picture the game may draw once, and none of the launcher icons', () => {
    // The spread makes a new array, so sorting it below leaves laterPictures in fetch order, which
    // the next test reads by position.
    const all = [...plan.firstPictures, ...plan.laterPictures];
    expect(new Set(all).size).toBe(all.length);
    expect(all.sort()).toEqual(Object.keys(manifest.images).filter((file) => !file.startsWith('android-icon-')).sort());
  });

  it('fetches the main menu, then the hammer selection, then the run', () => {
    // A picture shared by several scenes counts only for the first that needs it. Without this,
    // one used by both the menu and the run would make their positions overlap.
    const seen = new Set(plan.firstPictures);
    const positions = ['Main Screen', 'Hammers', 'Game Screen'].map((name) => {
      const own = picturesOfScene(scene(name), globalObjects).filter((file) => !seen.has(file));
      own.forEach((file) => seen.add(file));
      return own.map((file) => plan.laterPictures.indexOf(file));
    });
    // Math.max of an empty list is -Infinity, so an empty group could pass the comparisons below
    // without proving anything.
    expect(positions.every((group) => group.length > 0)).toBe(true);
    expect(Math.max(...positions[0])).toBeLessThan(Math.min(...positions[1]));
    expect(Math.max(...positions[1])).toBeLessThan(Math.min(...positions[2]));
  });

  it('leaves the music, and only the music, for after the sound effects', () => {
    expect(plan.music).toEqual(['paperplanemusic.mp3']);
    expect(plan.effects.sort()).toEqual(Object.keys(manifest.sounds).filter((file) => file !== 'paperplanemusic.mp3').sort());
  });
});

describe('spreading the largest files through the queue', () => {
  const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  const bytes = { a: 1, b: 2, c: 30, d: 3, e: 40, f: 4, g: 5, h: 6 };

  it('puts the largest quarter at even steps, large and small each in the order given', () => {
    // A quarter of eight files is two, here c with 30 and e with 40. They take places 0 and 4, and
    // c stays ahead of the larger e because it was given first.
    expect(spreadLargest(files, bytes)).toEqual(['c', 'a', 'b', 'd', 'e', 'f', 'g', 'h']);
    const many = Array.from({ length: 12 }, (_, i) => `p${i}`);
    const sizes = Object.fromEntries(many.map((file, i) => [file, i < 3 ? 100 : 1]));
    // The three large ones were all at the front; now every fourth place holds one.
    expect(spreadLargest(many, sizes)).toEqual(['p0', 'p3', 'p4', 'p5', 'p1', 'p6', 'p7', 'p8', 'p2', 'p9', 'p10', 'p11']);
  });

  it('keeps the order when the sizes are not known or the list is too short to spread', () => {
    expect(spreadLargest(files, undefined)).toEqual(files);
    // The sizes are known here, so only the length matters: moving the large c forward would give
    // c, a, b.
    expect(spreadLargest(['a', 'b', 'c'], bytes)).toEqual(['a', 'b', 'c']);
  });

  it('spreads the game\'s pictures by their shipped sizes, each fetched once', () => {
    // Gives fixed but uneven sizes, starting 0, 919, 838, 757, so the order changes in the same
    // way on every run.
    const sizes = Object.fromEntries(Object.keys(manifest.images).map((file, i) => [file, (i * 7919) % 1000]));
    const spread = gameLoadPlan({ ...manifest, bytes: sizes }).laterPictures;
    // Sorted copies show that no picture is lost or doubled, and the line after it that the order
    // did change.
    expect([...spread].sort()).toEqual([...plan.laterPictures].sort());
    expect(spread).not.toEqual(plan.laterPictures);
    expect(gameLoadPlan({ ...manifest, bytes: sizes }).firstPictures).toEqual(plan.firstPictures);
  });
});
