/** The parts of the page that audio waking listens to; the window and document in the page. */
export interface AudioPage {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

// Browsers start an audio context only from inside a user gesture. iOS counts the end of a
// touch, not its start, and a drag may be the first gesture, so both ends of a press try. A call
// or the lock screen leaves the context "interrupted" or "suspended": the next gesture, or the
// page coming back into view, starts it again. One the browser has closed is replaced.
const gestures = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** The page's audio context as it is kept awake: the first one, or the one that replaced it. */
export interface AwakeAudio {
  readonly context: AudioContext;
  /** Called with the new context each time a closed one has been replaced. */
  onReplaced(listener: (context: AudioContext) => void): void;
  /** Removes the listeners. */
  stop(): void;
}

/**
 * Keeps the context running while the page is visible and the player has touched it, and
 * suspended while the page is hidden. A context that refuses to start leaves the game silent.
 * A context the browser has closed (it never runs again) is replaced through `create` on the
 * next gesture, inside it, so that the new one may start at once; the decoded sounds serve the
 * new one as they are, an AudioBuffer belonging to no context.
 */
export function keepAudioAwake(first: AudioContext, page: AudioPage, create: () => AudioContext | null = () => null): AwakeAudio {
  let context = first;
  let primed = false;
  const listeners: ((context: AudioContext) => void)[] = [];
  const resume = () => {
    if (context.state === 'running' || context.state === 'closed') return;
    context.resume().catch(() => {});
  };
  const replaceIfClosed = () => {
    if (context.state !== 'closed') return;
    const next = create();
    if (!next) return;
    context = next;
    primed = false;
    for (const listener of listeners) listener(next);
  };
  const onGesture = () => {
    if (page.document.visibilityState !== 'visible') return;
    replaceIfClosed();
    resume();
    if (!primed) primed = playSilence(context);
  };
  const onVisibility = () => {
    if (page.document.visibilityState === 'hidden') {
      if (context.state === 'running') context.suspend().catch(() => {});
    } else {
      resume();
    }
  };
  for (const type of gestures) page.window.addEventListener(type, onGesture, { capture: true, passive: true });
  page.document.addEventListener('visibilitychange', onVisibility);
  return {
    get context() {
      return context;
    },
    onReplaced: (listener) => void listeners.push(listener),
    stop() {
      for (const type of gestures) page.window.removeEventListener(type, onGesture, { capture: true });
      page.document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}

/** Older iOS also wants a sound started inside the gesture: one silent sample does it. */
function playSilence(context: AudioContext): boolean {
  try {
    const source = context.createBufferSource();
    source.buffer = context.createBuffer(1, 1, context.sampleRate);
    source.connect(context.destination);
    source.start();
    return true;
  } catch {
    return false;
  }
}
