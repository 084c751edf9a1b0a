import { Scene, type LayoutEntry } from '../engine/scene.ts';
import type { GameObject } from '../engine/objects.ts';
import type { Game } from './game.ts';
import { sceneSettings, type Globals, type SceneVariable } from './projectDefinition.ts';

/** One rule of a scene: its conditions and actions, run once per frame in list order. */
export type Rule = (scene: GameScene) => void;

/** A scene's content: its own objects, stored layout and rules. Layers and variables are the project's. */
export interface SceneDefinition {
  name: string;
  objects: readonly GameObject[];
  layout: readonly LayoutEntry[];
  draggable?: readonly string[];
  rules: readonly Rule[];
}

/** A running scene of the game: the engine's scene plus the game's services for its rules. */
export class GameScene extends Scene {
  constructor(
    readonly definition: SceneDefinition,
    readonly game: Game,
  ) {
    const settings = sceneSettings(definition.name);
    super(
      {
        name: definition.name,
        layers: settings.layers,
        variables: settings.variables,
        objects: definition.objects,
        layout: definition.layout,
        draggable: definition.draggable,
      },
      game,
    );
  }

  get globals(): Globals {
    return this.game.globals;
  }

  /** A variable this scene declares; the names are checked when compiled and again here. */
  override v(name: SceneVariable): number {
    return super.v(name);
  }

  override setV(name: SceneVariable, value: number): void {
    super.setV(name, value);
  }

  runRules(): void {
    // By index: an iterator would be an object of its own every frame.
    const rules = this.definition.rules;
    for (let n = 0; n < rules.length; n++) rules[n](this);
  }
}
