/** The parts of the page that audio waking listens to; the window and document in the page. */
export interface AudioPage {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

// Browsers start an audio context only from inside a user gesture. iOS counts the end of a
// touch, not its start, and a drag may be the first gesture, so both ends of a press try. A call
// or the lock screen leaves the context "interrupted" or "suspended": the next gesture, or the
// page coming back into view, starts it again.
const gestures = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * Keeps the context running while the page is visible and the player has touched it, and
 * suspended while the page is hidden. A context that refuses to start leaves the game silent.
 * Returns a function that removes the listeners.
 */
export function keepAudioAwake(context: AudioContext, page: AudioPage): () => void {
  let primed = false;
  const resume = () => {
    if (context.state === 'running' || context.state === 'closed') return;
    context.resume().catch(() => {});
  };
  const onGesture = () => {
    if (page.document.visibilityState !== 'visible') return;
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
  return () => {
    for (const type of gestures) page.window.removeEventListener(type, onGesture, { capture: true });
    page.document.removeEventListener('visibilitychange', onVisibility);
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
