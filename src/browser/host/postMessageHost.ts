import type { AdBreakAnswer, HostControls, HostPort } from '../../frame/hostPort.ts';

// The game in an iframe of a page at one known origin, talking to it by postMessage. Every
// message is a plain object with `source` and `type` (the README lists them):
//
//   game → page (source "nailfall"):  loading {progress 0–1}, ready, gameplayStart,
//     gameplayStop, happyMoment {moment "bestScore" | "unlock"}, adBreak {id, placement}
//   page → game (source "nailfall-host"):  pause, resume, sound {on}, adsAvailable {available},
//     adBreakStarted {id}, adBreakDone {id, shown}
//
// The game posts only to the configured origin, and takes messages only from its parent window
// at that origin; anything else is ignored.

export const gameMessageSource = 'nailfall';
export const hostMessageSource = 'nailfall-host';

export interface PostMessageHostOptions {
  parentOrigin: string;
  window?: Window;
}

type HostMessage =
  | { type: 'pause' | 'resume' }
  | { type: 'sound'; on: boolean }
  | { type: 'adsAvailable'; available: boolean }
  | { type: 'adBreakStarted'; id: number }
  | { type: 'adBreakDone'; id: number; shown: boolean };

/** The page's message as one of the set, or null for anything else. */
export function hostMessageOf(data: unknown): HostMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.source !== hostMessageSource) return null;
  switch (message.type) {
    case 'pause':
    case 'resume':
      return { type: message.type };
    case 'sound':
      return typeof message.on === 'boolean' ? { type: 'sound', on: message.on } : null;
    case 'adsAvailable':
      return typeof message.available === 'boolean' ? { type: 'adsAvailable', available: message.available } : null;
    case 'adBreakStarted':
      return Number.isInteger(message.id) ? { type: 'adBreakStarted', id: message.id as number } : null;
    case 'adBreakDone':
      return Number.isInteger(message.id) ? { type: 'adBreakDone', id: message.id as number, shown: message.shown === true } : null;
    default:
      return null;
  }
}

export function postMessageHost(options: PostMessageHostOptions): HostPort {
  const win = options.window ?? window;
  const embedded = win.parent !== win;
  const breaks = new Map<number, AdBreakAnswer>();
  let nextBreak = 1;
  let adsAvailable = false;
  let controls: HostControls | null = null;

  const send = (type: string, fields: Record<string, unknown> = {}) => {
    // The browser drops the message unless the parent is at that origin now.
    if (embedded) win.parent.postMessage({ source: gameMessageSource, type, ...fields }, options.parentOrigin);
  };

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== options.parentOrigin || event.source !== win.parent) return;
    const message = hostMessageOf(event.data);
    if (!message) return;
    switch (message.type) {
      case 'pause':
        return controls?.pause();
      case 'resume':
        return controls?.resume();
      case 'sound':
        return controls?.setSound(message.on);
      case 'adsAvailable':
        adsAvailable = message.available;
        return;
      case 'adBreakStarted':
        return breaks.get(message.id)?.started();
      case 'adBreakDone': {
        const answer = breaks.get(message.id);
        breaks.delete(message.id);
        return answer?.done(message.shown);
      }
    }
  });

  return {
    loadingProgress: (progress) => send('loading', { progress }),
    ready: () => send('ready'),
    gameplayStart: () => send('gameplayStart'),
    gameplayStop: () => send('gameplayStop'),
    happyMoment: (moment) => send('happyMoment', { moment }),
    adBreaksAvailable: () => embedded && adsAvailable,
    adBreak(placement, answer) {
      const id = nextBreak++;
      breaks.set(id, answer);
      send('adBreak', { id, placement });
    },
    connect(given) {
      controls = given;
    },
  };
}
