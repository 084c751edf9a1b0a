import { allScenes } from '../allScenes.ts';
import { globalObjects } from '../frame/globalObjects.ts';
import type { ShippedManifest } from '../frame/manifest.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import { SOUND_ROWS } from '../frame/soundTable.ts';
import { planLoad, type LoadPlan } from './loadPlan.ts';

/** This game's loading order; the build reads it too, to preload the first screen's files. */
export function gameLoadPlan(manifest: ShippedManifest): LoadPlan {
  return planLoad({
    manifest,
    scenes: allScenes,
    sharedObjects: globalObjects,
    sounds: SOUND_ROWS,
    sceneOrder: projectDefinition.sceneNames,
    // The launcher icons belong to the web app manifest; no scene draws them.
    skip: projectDefinition.appIcons,
    bytes: manifest.bytes,
  });
}
