import { numberText } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';

/**
 * Writes `AdLoader` into the diagnostic text, after a prefix that says which step wrote it.
 * Scenes without an `ADDebugging` instance write into none, and the instances that exist lie
 * above the screen, so the readout is for a debugger's eyes only.
 */
export function showAdLoader(scene: GameScene, prefix: string): void {
  const text = prefix + numberText(scene.globals.AdLoader);
  for (const readout of scene.all('ADDebugging')) readout.setText(text);
}
