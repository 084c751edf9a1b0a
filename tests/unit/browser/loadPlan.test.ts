import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gameLoadPlan } from '../../../src/browser/gameLoadPlan.ts';
import { picturesOfScene } from '../../../src/browser/loadPlan.ts';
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
    const all = [...plan.firstPictures, ...plan.laterPictures];
    expect(new Set(all).size).toBe(all.length);
    expect(all.sort()).toEqual(Object.keys(manifest.images).filter((file) => !file.startsWith('android-icon-')).sort());
  });

  it('fetches the main menu, then the hammer selection, then the run', () => {
    const seen = new Set(plan.firstPictures);
    const positions = ['Main Screen', 'Hammers', 'Game Screen'].map((name) => {
      const own = picturesOfScene(scene(name), globalObjects).filter((file) => !seen.has(file));
      own.forEach((file) => seen.add(file));
      return own.map((file) => plan.laterPictures.indexOf(file));
    });
    expect(positions.every((group) => group.length > 0)).toBe(true);
    expect(Math.max(...positions[0])).toBeLessThan(Math.min(...positions[1]));
    expect(Math.max(...positions[1])).toBeLessThan(Math.min(...positions[2]));
  });

  it('leaves the music, and only the music, for after the sound effects', () => {
    expect(plan.music).toEqual(['paperplanemusic.mp3']);
    expect(plan.effects.sort()).toEqual(['Hammer_strick.mp3', 'click.mp3', 'explosion.mp3', 'not_touched.mp3']);
  });
});
