import { blend } from '../../engine/particles.ts';
import type { GameObject } from '../../engine/objects.ts';
import type { Game } from '../../frame/game.ts';
import type { SceneDefinition } from '../../frame/gameScene.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import type { Globals } from '../../frame/projectDefinition.ts';
import type { KeyValueStorage } from '../../frame/storagePort.ts';
import { ComingTexts } from './comingTexts.ts';
import { DrawList } from './drawList.ts';
import type { ItemDrawing } from './itemDrawing.ts';
import { tintKey, type ParticleColours } from './particleColours.ts';
import { OffStage, storedLayout } from './sceneRehearsal.ts';
import type { Surface } from './surface.ts';
import { TextPictures } from './textPictures.ts';
import type { AheadStep } from './workAhead.ts';

/** Points along a particle's life at which its tint is made ready: finer than the tints' own steps. */
const TINT_SAMPLES = 48;
/**
 * Frames between two passes over the other scenes' first frames while the game's globals change
 * (in play they change every frame): three seconds, so that the closing burst (four seconds,
 * the run's score final) sees one begun and ended for the game over.
 */
const AGAIN_FRAMES = 180;
/**
 * Once AGAIN_FRAMES have passed, the globals are looked at once in this many frames, not in
 * every one: a look walks them by name, which allocates a little each time (some 24 bytes in
 * Chromium, read from a heap profile), and a menu left alone would look sixty times a second for
 * as long as it is left.
 */
const LOOK_EVERY = 15;

/** Each scene's first frame stepped off stage is a step of its own name: scenes differ in what it costs. */
const firstFrameSteps = new WeakMap<SceneDefinition, AheadStep>();
function firstFrameStep(definition: SceneDefinition): AheadStep {
  let step = firstFrameSteps.get(definition);
  if (step === undefined) firstFrameSteps.set(definition, (step = `first frame of ${definition.name}`));
  return step;
}

/** What the pictures of the coming scenes are made ready with: the renderer's own caches. */
export interface AheadTools {
  readonly drawing: ItemDrawing;
  readonly colours: ParticleColours;
  readonly images: ReadonlyMap<string, CanvasImageSource>;
  readonly manifest: AssetManifest;
  /** The game's global objects, whose emitters every scene may start. */
  readonly globalObjects: readonly GameObject[];
  /** Makes the canvases the texts are drawn into; the page's own by default. */
  readonly makeSurface?: (width: number, height: number) => Surface;
  /**
   * The renderer's text pictures, given the texts of each scene's first frame as a guess of how
   * it will begin; without them the texts are only drawn once for their glyphs.
   */
  readonly texts?: TextPictures;
  /** The device's saved progress, read (never written) by the scenes begun off stage. */
  readonly storage?: KeyValueStorage;
}

/**
 * Makes the scenes' pictures ready before a scene first shows them, a small step at a time in
 * the room frames leave (WorkAhead): each scene is built as it stands before its first frame
 * (its stored layout, no rule run, on services of its own, so the game's random source and
 * state stay untouched), and its items' pre-scaled copies are queued at the sizes a frame draws
 * them, its tiled boxes filled, its texts drawn once at their device size (the canvas keeps the glyphs of a font size
 * it has drawn), and every tint its picture particles pass through made. Then the scene is begun
 * off stage and its first frame stepped, and the texts that frame shows are made into the text
 * pictures the renderer keeps for a scene's first frame: where the scene really begins alike
 * (its title, its labels, a score of 0) its first frame copies them instead of painting and
 * blurring each in software; a text that comes out otherwise is simply made then. Without this
 * the first frames of a run pay for all of it at once, while the player's tap is still in flight.
 */
export class ScenesAhead {
  private work: Iterator<AheadStep> | null = null;
  /** What the work's next step does (what it last yielded). */
  private upNext: AheadStep = 'scene';
  private game: Game | null = null;
  /** The globals the first frames were last stepped with, and when (the game's frame). */
  private readonly steppedWith: Partial<Globals> = {};
  private steppedAt = 0;
  /** When the globals were last looked at (the game's frame). */
  private lookedAt = 0;
  private offStage: OffStage | null = null;
  /** Scenes whose first frame shows no text: not stepped again. */
  private readonly textless = new Set<SceneDefinition>();
  /** The run's texts after its coming strike or lost life: made before any other work. */
  private readonly coming: ComingTexts | null;

  constructor(
    private readonly scenes: readonly SceneDefinition[],
    private readonly tools: AheadTools,
  ) {
    this.coming = tools.texts ? new ComingTexts(tools.texts, tools.drawing) : null;
  }

  /** Begins again from the first scene: the canvas's scale changed, and with it every size. */
  restart(): void {
    this.work = null;
    this.coming?.restart();
    this.game = null;
    this.steppedAt = 0;
    this.lookedAt = 0;
    this.offStage = null;
    this.textless.clear();
  }

  /** Whether every scene has been made ready once. */
  get done(): boolean {
    return this.game !== null && this.work === null;
  }

  /**
   * Whether there is work to do: in a run, first, its texts after the coming strike or lost life
   * (ComingTexts); the first pass; or, once done, the other scenes' first frames
   * stepped again when the game's globals (a run's score, the lives) have changed since they
   * last were, AGAIN_FRAMES after that (seen within LOOK_EVERY frames). A menu left alone
   * changes none: it does nothing. Allocates nothing in the frames it does not look.
   */
  hasWork(game: Game): boolean {
    if (this.coming?.hasWork(game)) return true;
    if (!this.done || this.game !== game) return true;
    if (!this.tools.texts || game.frame - this.steppedAt < AGAIN_FRAMES || game.frame - this.lookedAt < LOOK_EVERY) return false;
    this.lookedAt = game.frame;
    const globals = game.globals;
    let changed = false;
    for (const name in globals) {
      const key = name as keyof Globals;
      if (this.steppedWith[key] !== globals[key]) {
        this.steppedWith[key] = globals[key];
        changed = true;
      }
    }
    if (!changed) return false;
    this.steppedAt = game.frame;
    this.work = this.againWith(game);
    this.upNext = 'again';
    return true;
  }

  /** What the next step does: steps that differ in cost are told apart, to be costed apart. */
  get nextStep(): AheadStep {
    return this.coming?.nextStep ?? (this.game === null ? 'scene' : this.upNext);
  }

  /** Does one step of the work, if any is left; `game` lends its size, metrics and objects. */
  step(game: Game): void {
    if (this.coming?.step()) return;
    if (this.game !== game) {
      this.game = game;
      this.work = this.steps(game);
      this.upNext = 'scene';
    }
    if (!this.work) return;
    const next = this.work.next();
    if (next.done) this.work = null;
    else this.upNext = next.value;
  }

  private *steps(game: Game): Generator<AheadStep> {
    const drawing = this.tools.drawing;
    const placed = new Set<string>();
    for (const definition of this.scenes) {
      const scene = storedLayout(definition, game);
      // What the rules create (nails, bombs, the hammer, the game's global objects) at scale 1,
      // each object once.
      for (const entry of definition.layout) placed.add(entry.object);
      const created = new Set<object>();
      for (const object of [...definition.objects, ...this.tools.globalObjects]) {
        if (object.kind === 'sprite' && !placed.has(object.name)) created.add(scene.create(object.name, 0, 0));
        placed.add(object.name);
      }
      yield 'copies';
      const list = new DrawList();
      list.collect(scene, () => true);
      const texts = new TextPictures(this.tools.makeSurface);
      texts.setScale(drawing.scale[0], drawing.scale[1]);
      for (let n = 0; n < list.count; n++) {
        const i = list.items[n];
        const object = i.object;
        if (object.kind === 'text') {
          // Each of its two pictures painted and drawn in a step of its own: some ms on a slow phone.
          const shown = i.text;
          for (const text of [shown, '0123456789']) {
            if (text !== shown) yield 'glyphs';
            i.text = text;
            const picture = texts.get(i, object, 0, 0);
            // A canvas draws when its pixels are first needed: read one so that it draws now.
            picture?.surface.ctx.getImageData(0, 0, 1, 1);
          }
        } else if (object.kind === 'sprite') {
          // Every picture of every animation at the item's scale: the first frame's rules pick
          // one (the lives left, a hammer's look), later frames the others.
          for (let a = 0; a < object.animations.length; a++) {
            for (let f = 0; f < object.animations[a].frames.length; f++) {
              i.animation = a;
              i.frame = f;
              drawing.prepareCopy(list, n, created.has(i));
            }
          }
        } else {
          drawing.prepareCopy(list, n);
        }
        if (n + 1 < list.count) yield list.items[n + 1].object.kind === 'text' ? 'glyphs' : 'copies';
      }
      yield* this.firstTexts(definition, game);
      yield 'scene';
    }
    Object.assign(this.steppedWith, game.globals);
    this.steppedAt = game.frame;
    const seen = new Set<GameObject>();
    for (const object of [...this.scenes.flatMap((s) => s.objects), ...this.tools.globalObjects]) {
      if (seen.has(object) || object.kind !== 'emitter') continue;
      seen.add(object);
      yield 'tint';
      yield* this.makeTints(object);
    }
  }

  /** The texts of the first frames of every scene but the one that runs, as they would begin now. */
  private *againWith(game: Game): Generator<AheadStep> {
    for (const definition of this.scenes) {
      if (definition !== game.scene.definition && !this.textless.has(definition)) yield* this.firstTexts(definition, game);
    }
  }

  /**
   * The texts of the scene's first frame, as it would begin now, one picture a step; its first
   * step steps the scene's first frame off stage, which costs as much as the scene's rules do.
   */
  private *firstTexts(definition: SceneDefinition, game: Game): Generator<AheadStep> {
    const pictures = this.tools.texts;
    if (!pictures) return;
    yield firstFrameStep(definition);
    let scene;
    try {
      this.offStage ??= new OffStage(this.scenes, this.tools.manifest, this.tools.storage);
      scene = this.offStage.firstFrameOf(definition, game);
    } catch {
      // Only a guess: a rule that cannot run off stage (on ads that serve nothing, say) leaves
      // the scene's texts to be made on its first frame, as without it.
      return;
    }
    const list = new DrawList();
    list.collect(scene, () => true);
    let texts = 0;
    for (let n = 0; n < list.count; n++) {
      if (list.items[n].object.kind !== 'text') continue;
      texts++;
      yield 'text';
      // Its bounds are where a frame makes a text's picture, at the quarter pixel it lands on.
      const taken = pictures.looksTaken;
      pictures.keepingFirstLooks = true;
      this.tools.drawing.bounds(list, n, list.state(n));
      pictures.keepingFirstLooks = false;
      // Made before, as it looks now: nothing to do.
      if (pictures.looksTaken !== taken) continue;
      // Painted in one step, drawn (its stroke and shadow rasterised) in the next: each some ms on a slow phone.
      yield 'settle';
      pictures.settle(list.items[n]);
    }
    if (texts === 0) this.textless.add(definition);
  }

  /** Every tint an emitter's picture particles take between their birth and death colours. */
  private *makeTints(object: Extract<GameObject, { kind: 'emitter' }>): Generator<AheadStep> {
    const s = object.settings;
    if (s.particle.kind !== 'quad') return;
    const source = this.tools.images.get(s.particle.image);
    const size = this.tools.manifest.images[s.particle.image];
    if (!source || !size) return;
    const [birth, death] = s.colour;
    const made = new Set<number>();
    for (let k = 0; k <= TINT_SAMPLES; k++) {
      const lived = k / TINT_SAMPLES;
      const key = tintKey(blend(birth[0], death[0], lived), blend(birth[1], death[1], lived), blend(birth[2], death[2], lived));
      if (made.has(key)) continue;
      made.add(key);
      const tinted = this.tools.colours.tinted(source, size.width, size.height, key);
      if (tinted === source) continue;
      (tinted as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
      yield 'tint';
    }
  }
}
