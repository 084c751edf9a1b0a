import { Scene, type LayerDefinition, type LayoutEntry } from '../engine/scene.ts';
import type { GameObject } from '../engine/objects.ts';
import type { Game } from './game.ts';
import type { Globals, SceneName } from './projectDefinition.ts';
import type { SceneKeys } from './sceneKeys.ts';

/**
 * One rule of a scene: its conditions and actions, run once per frame in list order. `V` names
 * the variables the rule reads or sets; it fits into a scene that declares all of them.
 */
export type Rule<V extends string = never> = (scene: GameScene<V>) => void;

/** Which backdrop a scene stands on: play's own, or the one every menu shares. */
export type Backdrop = 'menu' | 'play';

/** A scene's variables and their values each time it starts; it has no others. */
type SceneVariables<V extends string> = { readonly [name in V]: number };

/** A whole scene: its settings, objects, stored layout, rules and its face for the keyboard. */
export interface SceneDefinition<V extends string = string> {
  name: SceneName;
  /** Its planes, bottom first; the one unnamed base layer when absent. */
  layers?: readonly LayerDefinition[];
  variables: SceneVariables<V>;
  /** Whether opening it stops every sound still playing. */
  stopsSounds?: boolean;
  backdrop: Backdrop;
  objects: readonly GameObject[];
  layout: readonly LayoutEntry[];
  draggable?: readonly string[];
  rules: readonly Rule<V>[];
  /** Absent for a scene a keyboard player only watches. */
  keys?: SceneKeys<V>;
}

const baseLayers: readonly LayerDefinition[] = [{ name: '' }];

/** A scene's planes as it declares them, or the one base layer. */
export function layersOf(definition: SceneDefinition): readonly LayerDefinition[] {
  return definition.layers ?? baseLayers;
}

/**
 * A running scene of the game: the engine's scene plus the game's services for its rules. `V` is
 * what its reader may ask for: a rule's own names, checked against the scene's declared ones when
 * compiled; `string` for a scene seen from outside the rules (the page, tests), where only the
 * check at run time holds. A scene that declares more names serves any rule that asks for fewer.
 */
export class GameScene<in V extends string = never> extends Scene {
  /** Of whichever scene this is; the scene's own rules know its variables. */
  readonly definition: SceneDefinition;
  private readonly stepRules: () => void;

  constructor(
    definition: SceneDefinition<V>,
    readonly game: Game,
  ) {
    super(
      {
        name: definition.name,
        layers: layersOf(definition),
        variables: definition.variables,
        objects: definition.objects,
        layout: definition.layout,
        draggable: definition.draggable,
      },
      game,
    );
    this.definition = definition;
    const rules = definition.rules;
    // By index: an iterator would be an object of its own every frame.
    this.stepRules = () => {
      for (let n = 0; n < rules.length; n++) rules[n](this);
    };
  }

  get globals(): Globals {
    return this.game.globals;
  }

  /** A variable this scene declares; the names are checked when compiled and again here. */
  override v(name: V): number {
    return super.v(name);
  }

  override setV(name: V, value: number): void {
    super.setV(name, value);
  }

  runRules(): void {
    this.stepRules();
  }
}
