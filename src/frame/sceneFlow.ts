import { sceneNamed, type SceneName } from './projectDefinition.ts';

type Request =
  | { kind: 'replace' | 'replaceClearing' | 'push'; scene: SceneName }
  | { kind: 'pop' };

export interface FlowScene {
  readonly name: string;
}

/**
 * The scene stack and its four requests. A request made by a rule takes effect after the frame
 * in which it was made (the frame's later rules still run); the last request of a frame wins.
 * Only the top scene runs; the ones below are frozen.
 */
export class SceneFlow<S extends FlowScene> {
  readonly stack: S[] = [];
  private pending: Request | null = null;

  constructor(private readonly start: (name: SceneName) => S) {}

  get top(): S {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('No scene is running');
    return top;
  }

  launch(name: SceneName): void {
    this.stack.length = 0;
    this.stack.push(this.start(checkScene(name)));
  }

  replace(name: SceneName): void {
    this.pending = { kind: 'replace', scene: checkScene(name) };
  }

  replaceClearingStack(name: SceneName): void {
    this.pending = { kind: 'replaceClearing', scene: checkScene(name) };
  }

  push(name: SceneName): void {
    this.pending = { kind: 'push', scene: checkScene(name) };
  }

  pop(): void {
    this.pending = { kind: 'pop' };
  }

  /** Carries out the frame's request, if any; called after the frame is drawn. */
  applyPending(): void {
    const request = this.pending;
    this.pending = null;
    if (!request) return;
    switch (request.kind) {
      case 'replace':
        this.stack.pop();
        this.stack.push(this.start(request.scene));
        break;
      case 'replaceClearing':
        this.stack.length = 0;
        this.stack.push(this.start(request.scene));
        break;
      case 'push':
        this.stack.push(this.start(request.scene));
        break;
      case 'pop':
        // The bottom scene has nothing to go back to.
        if (this.stack.length > 1) this.stack.pop();
        break;
    }
  }
}

/** Names come typed from the rules; one forced past the compiler is still caught here. */
function checkScene(name: string): SceneName {
  return sceneNamed(name);
}
