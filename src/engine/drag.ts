import type { Instance } from './instance.ts';
import type { Scene } from './scene.ts';

interface Grab {
  instance: Instance;
  offsetX: number;
  offsetY: number;
}

/**
 * Lets an instance follow the pointer that grabbed it: a press that begins inside its box grabs
 * it, keeping the offset between pointer and position; every frame, before the rules, a grabbed
 * instance is placed at the pointer minus that offset; letting go releases it.
 */
export class DragBehaviour {
  private grab: Grab | null = null;

  constructor(private readonly objects: readonly string[]) {}

  step(scene: Scene): void {
    if (this.objects.length === 0) return;
    const input = scene.services.input;
    if (this.grab && (this.grab.instance.deleted || !input.primaryHeld || (input.primaryReleased && !input.primaryPressed))) {
      this.grab = null;
    }
    if (!this.grab && input.primaryPressed) {
      for (const name of this.objects) {
        const hit = scene
          .all(name)
          .find((i) => i.contains(scene.toLayer({ x: input.pointerX, y: input.pointerY }, i.layer)));
        if (hit) {
          const p = scene.toLayer({ x: input.pointerX, y: input.pointerY }, hit.layer);
          this.grab = { instance: hit, offsetX: p.x - hit.x, offsetY: p.y - hit.y };
          break;
        }
      }
    }
    if (this.grab) {
      const p = scene.toLayer({ x: input.pointerX, y: input.pointerY }, this.grab.instance.layer);
      this.grab.instance.x = p.x - this.grab.offsetX;
      this.grab.instance.y = p.y - this.grab.offsetY;
    }
  }
}
