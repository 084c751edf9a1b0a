import type { GameObject } from '../engine/objects.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import type { AssetManifest } from '../frame/manifest.ts';
import { loops, type SoundRow } from '../frame/soundTable.ts';

// The order the game's files are fetched in: what the first screen draws, then the rest in the
// order a player meets it, so the slow link always carries what is needed next.

export interface LoadPlan {
  /** The pictures the first scene lays out; the first frame waits for these and the font. */
  firstPictures: string[];
  /** Every other picture, scene by scene in the order given, then those no layout names. */
  laterPictures: string[];
  /** The short sounds, which the game needs before the first screen hands over. */
  effects: string[];
  /** Looping sounds (the music), last: only they may still arrive once the menus run. */
  music: string[];
}

export interface PlanOptions {
  manifest: AssetManifest;
  scenes: readonly SceneDefinition[];
  /** Objects every scene may lay out without defining them. */
  sharedObjects: readonly GameObject[];
  /** Scene names in the order a player meets them; the first is the first screen. */
  sceneOrder: readonly string[];
  /** Every sound the game plays, in the order they are asked for. */
  sounds: readonly SoundRow[];
  /** Pictures the game never draws (the launcher icons): not fetched at all. */
  skip?: readonly string[];
  /** The size of each shipped file, by the name the game uses, when the build knows it. */
  bytes?: Readonly<Record<string, number>>;
}

export function planLoad(options: PlanOptions): LoadPlan {
  const { manifest, scenes, sharedObjects } = options;
  const skip = new Set(options.skip ?? []);
  const byName = new Map<string, SceneDefinition>(scenes.map((scene) => [scene.name, scene]));
  const ordered = [
    ...options.sceneOrder.flatMap((name) => byName.get(name) ?? []),
    ...scenes.filter((scene) => !options.sceneOrder.includes(scene.name)),
  ];
  const seen = new Set<string>();
  const take = (pictures: Iterable<string>): string[] => {
    const out: string[] = [];
    for (const picture of pictures) {
      if (seen.has(picture) || skip.has(picture) || !(picture in manifest.images)) continue;
      seen.add(picture);
      out.push(picture);
    }
    return out;
  };
  const [first, ...rest] = ordered;
  const firstPictures = first ? take(picturesOfScene(first, sharedObjects)) : [];
  const laterPictures = spreadLargest(
    [
      ...rest.flatMap((scene) => take(picturesOfScene(scene, sharedObjects))),
      // Objects made while a scene runs, not laid out: pictures of every object any scene defines.
      ...take(ordered.flatMap((scene) => scene.objects.flatMap(picturesOfObject))),
      ...take(sharedObjects.flatMap(picturesOfObject)),
      ...take(Object.keys(manifest.images)),
    ],
    options.bytes,
  );
  const files = (looping: boolean) => options.sounds.filter((sound) => loops(sound) === looping).map((sound) => sound.file);
  return { firstPictures, laterPictures, effects: files(false), music: files(true) };
}

/**
 * On a phone network each request waits a round trip before its first byte: a run of small
 * files leaves the link idle in between, a run of large ones keeps it busy. So the largest
 * quarter is spread evenly through the rest, each part still in the order given. The splash
 * waits for every picture before it hands over, so only when the last one is in matters.
 */
export function spreadLargest(files: readonly string[], bytes: Readonly<Record<string, number>> | undefined): string[] {
  const count = Math.floor(files.length / 4);
  if (!bytes || count === 0) return [...files];
  const sizeOf = (file: string) => bytes[file] ?? 0;
  const largest = new Set([...files].sort((a, b) => sizeOf(b) - sizeOf(a)).slice(0, count));
  const large = files.filter((file) => largest.has(file));
  const small = files.filter((file) => !largest.has(file));
  // The large ones go to positions 0, step, 2 × step ... and the small ones fill the gaps.
  const step = files.length / large.length;
  const out: string[] = [];
  let l = 0;
  let s = 0;
  for (let position = 0; position < files.length; position++) {
    const takeLarge = l < large.length && (s >= small.length || position >= Math.round(l * step));
    out.push(takeLarge ? large[l++] : small[s++]);
  }
  return out;
}

/** The pictures a scene shows from its first frame: those of every object its layout places. */
export function picturesOfScene(scene: SceneDefinition, sharedObjects: readonly GameObject[]): string[] {
  const objects = new Map([...sharedObjects, ...scene.objects].map((object) => [object.name, object]));
  return scene.layout.flatMap((entry) => {
    const object = objects.get(entry.object);
    return object ? picturesOfObject(object) : [];
  });
}

export function picturesOfObject(object: GameObject): string[] {
  switch (object.kind) {
    case 'sprite':
      return object.animations.flatMap((animation) => animation.frames.map((frame) => frame.image));
    case 'tiled':
      return [object.texture];
    case 'emitter':
      return object.settings.particle.kind === 'quad' ? [object.settings.particle.image] : [];
    case 'text':
      return [];
  }
}
