import type { Instance } from './instance.ts';
import type { Scene } from './scene.ts';

interface Grab {
  instance: Instance;
  by: number | 'mouse';
  offsetX: number;
  offsetY: number;
}

/**
 * Lets an instance follow the pointer or finger that grabbed it: a press that begins inside its
 * box grabs it, keeping the offset between pointer and position; every frame, before the rules,
 * a grabbed instance is placed at that pointer or finger minus the offset; letting go (or a new
 * press) releases it. Other fingers do not move it.
 */
export class DragBehaviour {
  private grab: Grab | null = null;

  constructor(private readonly objects: readonly string[]) {}

  step(scene: Scene): void {
    if (this.objects.length === 0) return;
    const input = scene.services.input;
    if (this.grab && (this.grab.instance.deleted || input.primaryPressed || !input.isDown(this.grab.by))) this.grab = null;
    if (!this.grab && input.primaryPressed && input.pressedBy !== null) this.grabAt(scene, input.pressedBy);
    if (this.grab) {
      const p = scene.toLayer(this.position(scene, this.grab.by), this.grab.instance.layer);
      this.grab.instance.x = p.x - this.grab.offsetX;
      this.grab.instance.y = p.y - this.grab.offsetY;
    }
  }

  // Apart from `step`: its search's closure would otherwise cost room in every frame, pressed or not.
  private grabAt(scene: Scene, by: number | 'mouse'): void {
    const press = this.position(scene, by);
    for (const name of this.objects) {
      const hit = scene.all(name).find((i) => i.contains(scene.toLayer(press, i.layer)));
      if (hit) {
        const p = scene.toLayer(press, hit.layer);
        this.grab = { instance: hit, by, offsetX: p.x - hit.x, offsetY: p.y - hit.y };
        break;
      }
    }
  }

  private position(scene: Scene, by: number | 'mouse'): { x: number; y: number } {
    const input = scene.services.input;
    const touch = by === 'mouse' ? undefined : input.touches.get(by);
    return touch ? { x: touch.x, y: touch.y } : { x: input.pointerX, y: input.pointerY };
  }
}
