import type { GameScene } from './gameScene.ts';
import { playSound, SOUNDS } from './soundTable.ts';

export function playClick(scene: GameScene): void {
  playSound(scene.game.sound, SOUNDS.click);
}

/**
 * The tap test of a button or tile: the pointer lies on an instance of the object (in that
 * instance's layer, at its current size) and the primary button or a finger was let go during
 * this frame. A press may begin anywhere; only where it ends counts.
 */
export function tapped(scene: GameScene, objectName: string): boolean {
  return scene.game.input.primaryReleased && scene.pointerIsOver(objectName);
}

/**
 * How every button fires: the tap test, once per unbroken run of frames in which it holds,
 * then the click. Returns whether the button fired; its own actions follow.
 */
export function buttonTap(scene: GameScene, objectName: string): boolean {
  const over = scene.pointerIsOver(objectName);
  const fired = scene.once(onceKey(objectName), over && scene.game.input.primaryReleased);
  if (fired) playClick(scene);
  return fired;
}

/** Each button's key for the once test, built the first time only: buttons are tested every frame. */
const onceKeys = new Map<string, string>();

function onceKey(objectName: string): string {
  let key = onceKeys.get(objectName);
  if (key === undefined) onceKeys.set(objectName, (key = `ButtonTap:${objectName}`));
  return key;
}

/** The pop-in of menu buttons and logos: a scale tween to half the picture's own size. */
export function popIn(scene: GameScene, objectName: string, tweenName: string, easing: 'elastic' | 'easeInOutQuad', durationMs: number): void {
  for (const instance of scene.all(objectName)) instance.startTween(tweenName, 'scale', 0.5, 0.5, durationMs, easing);
}
