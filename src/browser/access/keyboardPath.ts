import type { Instance } from '../../engine/instance.ts';
import type { Game } from '../../frame/game.ts';
import type { GameScene } from '../../frame/gameScene.ts';
import { SELECTION_LAYER, SLIDER_MAX, SLIDER_MIN } from '../../hammers/carousel.ts';
import type { FocusTarget, SceneKeys } from '../../frame/sceneKeys.ts';

export type KeyAction = 'next' | 'previous' | 'activate' | 'back';

/** A box in game coordinates (screen pixels of the 480 × H image). */
export interface GameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One frame's input; false to be tried again in the next frame instead. */
type InputStep = (input: Game['input']) => boolean | void;

/** Frames a key's tap waits for its button to grow out of its pop-in before it gives up. */
const GROW_FRAMES = 120;

/**
 * The keyboard's way through the game. It knows the focused target of the running scene and
 * activates it by feeding the game the very input a tap would give: the primary button pressed
 * over the target in one frame and let go there in the next. So a key press sounds and acts as a
 * tap does, through the scene's own rules. A hammer scrolled off the row is first brought into
 * view by dragging the slider's knob, as a finger would.
 */
export class KeyboardPath {
  /** Whether the ring is drawn: from a key press until the pointer is used. */
  ringShown = false;
  private scene: GameScene | null = null;
  /** Into the scene's table of targets; -1 while nothing is focused. */
  private index = -1;
  /** Input to feed, one step per frame, oldest first. */
  private steps: InputStep[] = [];

  constructor(
    private readonly game: Game,
    private readonly say: (text: string) => void,
  ) {}

  /** Before each frame: a new scene starts with the focus on its first target, then one step of input. */
  beforeFrame(): void {
    this.followScene();
    const step = this.steps[0];
    if (step && step(this.game.input) !== false) this.steps.shift();
  }

  /**
   * A key's action; false when it means nothing here, so the page may use it. A scene opens with
   * nothing focused: the first key that moves or activates lands on a target (the first, or the
   * last for a key that goes backwards) and says its name; Enter or Space then activates it.
   */
  key(action: KeyAction): boolean {
    // A key may come between a scene change and the new scene's first frame, before the scene
    // has laid itself out: it is taken once that frame has run.
    this.followScene();
    if (this.game.scene.frame === 0) {
      if (!this.keys()) return false;
      this.steps.push(
        () => undefined,
        () => void this.key(action),
      );
      return true;
    }
    const keys = this.keys();
    if (!keys) return false;
    if (action === 'back') {
      const target = keys.targets.find((t) => t.object === keys.back);
      const instance = target && this.live(target);
      if (!instance) return false;
      this.tap(instance);
      return true;
    }
    const targets = this.available();
    if (targets.length === 0) return false;
    const focused = this.focused(targets);
    const wasShown = this.ringShown;
    this.ringShown = true;
    if (action === 'activate' && focused && wasShown) {
      this.tap(focused.instance);
      return true;
    }
    let chosen = focused;
    if (!focused) chosen = action === 'previous' ? targets[targets.length - 1] : targets[0];
    else if (wasShown) {
      const step = action === 'next' ? 1 : -1;
      chosen = targets[(targets.indexOf(focused) + step + targets.length) % targets.length];
    }
    if (!chosen) return false;
    this.index = keys.targets.indexOf(chosen.target);
    this.announceFocus();
    this.bringIntoView(chosen.instance);
    return true;
  }

  /** The running scene's targets, as its definition declares them. */
  private keys(): SceneKeys<string> | undefined {
    return this.game.scene.definition.keys;
  }

  private followScene(): void {
    if (this.game.scene === this.scene) return;
    this.scene = this.game.scene;
    this.index = -1;
  }

  /** A mouse or a finger took over: the ring goes until the next key. */
  pointerUsed(): void {
    this.ringShown = false;
  }

  /** The focused target's box on the screen, or null when no ring is to be drawn. */
  focusBox(): GameBox | null {
    if (!this.ringShown) return null;
    const focused = this.focused(this.available());
    return focused ? this.screenBox(focused.instance) : null;
  }

  /** The spoken name of the focused target, or null. */
  focusedLabel(): string | null {
    const focused = this.focused(this.available());
    return focused ? focused.target.label(this.game.scene) : null;
  }

  private announceFocus(): void {
    const label = this.focusedLabel();
    if (label) this.say(label);
  }

  private currentObject(): string | undefined {
    return this.keys()?.targets[this.index]?.object;
  }

  private focused(targets: readonly { target: FocusTarget<string>; instance: Instance }[]) {
    const object = this.currentObject();
    return targets.find((t) => t.target.object === object);
  }

  /** The scene's targets that are there to press now: created, shown, on a shown layer. */
  private available(): { target: FocusTarget<string>; instance: Instance }[] {
    const keys = this.keys();
    if (!keys) return [];
    const found: { target: FocusTarget<string>; instance: Instance }[] = [];
    for (const target of keys.targets) {
      const instance = this.live(target);
      if (instance) found.push({ target, instance });
    }
    return found;
  }

  private live(target: FocusTarget<string>): Instance | undefined {
    const scene = this.game.scene;
    return scene.all(target.object).find((i) => !i.hidden && !scene.layer(i.layer).hidden);
  }

  /**
   * Taps a target of the running scene at once, in two frames the caller steps (the page going
   * to the background cannot wait for the next display frame). False when it is not there.
   */
  tapNow(object: string, step: () => void): boolean {
    const instance = this.live({ object, label: () => object });
    if (!instance) return false;
    const p = this.pressPoint(instance);
    this.game.input.pointerMove(p.x, p.y);
    this.game.input.pointerDown(p.x, p.y);
    step();
    this.game.input.pointerUp(p.x, p.y);
    step();
    return true;
  }

  /**
   * Press in one frame, let go in the next, both over a point inside the target. A button that
   * has only begun to pop in is too small to press, for a finger and a key alike, so the press
   * waits (a little) for it to grow, rather than a quick key being lost.
   */
  private tap(instance: Instance): void {
    let waited = 0;
    this.steps.push(
      (input) => {
        const p = this.pressPoint(instance);
        const scene = this.game.scene;
        const pressable = !instance.deleted && instance.contains(scene.toLayer(p, instance.layer));
        if (!pressable && waited++ < GROW_FRAMES) return false;
        input.pointerMove(p.x, p.y);
        input.pointerDown(p.x, p.y);
      },
      (input) => {
        const p = this.pressPoint(instance);
        input.pointerUp(p.x, p.y);
      },
    );
  }

  private pressPoint(instance: Instance): { x: number; y: number } {
    const box = this.screenBox(instance);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A hammer off the screen: the knob is dragged until the hammer stands in the middle. */
  private bringIntoView(instance: Instance): void {
    const scene = this.game.scene;
    // Only the hammer row scrolls; anything else off the edge stays where it is.
    if (instance.layer !== SELECTION_LAYER) return;
    const box = this.screenBox(instance);
    if (box.x >= 0 && box.x + box.width <= scene.W) return;
    const knob = scene.all('Slider')[0];
    if (!knob) return;
    // One pixel of knob travel scrolls the row by two, so the knob at half the hammer's row X
    // puts it in the middle.
    const wanted = Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, instance.x / 2));
    const from = { x: knob.x, y: knob.y };
    this.steps.push(
      (input) => {
        input.pointerMove(from.x, from.y);
        input.pointerDown(from.x, from.y);
      },
      (input) => input.pointerMove(wanted, from.y),
      (input) => input.pointerUp(wanted, from.y),
    );
  }

  /** Where an instance is drawn, from its mask, through its layer's camera. */
  private screenBox(instance: Instance): GameBox {
    const scene = this.game.scene;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const polygon of instance.mask()) {
      for (const p of polygon) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
    }
    // Layer to screen: the inverse of the scene's screen-to-layer shift.
    const origin = scene.toLayer({ x: 0, y: 0 }, instance.layer);
    return { x: minX - origin.x, y: minY - origin.y, width: maxX - minX, height: maxY - minY };
  }
}
