import type { GameScene } from './gameScene.ts';

// Screen-relative placement: the scenes put their objects at fractions of W and H, and centre
// texts across the screen by their drawn width.

/** Puts every instance of an object at one place (a sprite's origin, a text's top-left corner). */
export function place(scene: GameScene, objectName: string, x: number, y: number): void {
  for (const instance of scene.all(objectName)) {
    instance.x = x;
    instance.y = y;
  }
}

/** A number as the game writes it: its shortest decimal form (10 reads "10", 2.5 reads "2.5"). */
export function numberText(value: number): string {
  return String(value);
}

/** Places every instance of a text centred across the screen, its top edge at `top`. */
export function centreText(scene: GameScene, objectName: string, top: (height: number) => number): void {
  for (const text of scene.all(objectName)) {
    text.x = scene.W / 2 - text.width / 2;
    text.y = top(text.height);
  }
}
