import type { KeyAction } from './keyboardPath.ts';

/**
 * What a key means on the menus: Tab and the arrows move, Enter and Space activate, Escape goes
 * back. Where Space strikes (a run: the page's input sends it to the game), it is no menu key.
 * Null for a key the game leaves to the browser.
 */
export function keyAction(event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>, spaceStrikes: boolean): KeyAction | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  switch (event.key) {
    case 'Tab':
      return event.shiftKey ? 'previous' : 'next';
    case 'ArrowDown':
    case 'ArrowRight':
      return 'next';
    case 'ArrowUp':
    case 'ArrowLeft':
      return 'previous';
    case 'Enter':
      return 'activate';
    case ' ':
    case 'Spacebar':
      return spaceStrikes ? null : 'activate';
    case 'Escape':
    case 'Esc':
      return 'back';
    default:
      return null;
  }
}
