/**
 * A visually hidden live region: what is said in one task is spoken together, once the task
 * ends, and a message that repeats the last one is still spoken (the text is cleared first).
 */
export interface LiveRegion {
  say(text: string): void;
  readonly element: HTMLElement;
}

/** Kept on the page for screen readers, off the screen for everyone else. */
const visuallyHidden =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

export function createLiveRegion(parent: HTMLElement): LiveRegion {
  const element = document.createElement('div');
  element.id = 'announcer';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.style.cssText = visuallyHidden;
  parent.appendChild(element);
  let pending: string[] = [];
  const flush = () => {
    const text = pending.join(' ');
    pending = [];
    element.textContent = '';
    // A fresh node in the next task makes readers speak it even when it repeats the last.
    setTimeout(() => {
      element.textContent = text;
    }, 0);
  };
  return {
    element,
    say(text) {
      if (pending.length === 0) queueMicrotask(flush);
      pending.push(text);
    },
  };
}
