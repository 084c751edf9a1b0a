import type { SoundPort } from './soundPort.ts';

/**
 * One sound of the game. An effect (`channel` null) is a one-shot playback that may overlap
 * others; a sound with a channel stops whatever played there and loops until it is replaced.
 * The loader fetches the effects before the first screen hands over and the looping sounds last;
 * the asset pipeline encodes a looping sound with seamless loop points.
 */
export interface SoundRow {
  /** The file in assets/, by the name the game plays it by. */
  readonly file: string;
  readonly channel: number | null;
  /** 0 to 100, times the game-wide volume. */
  readonly volume: number;
  /** What plays it. */
  readonly playedBy: string;
}

/** Every sound the game plays, in the order the pipeline writes them into the manifest. */
export const SOUNDS = {
  click: { file: 'click.mp3', channel: null, volume: 70, playedBy: 'every button and tile, when it fires' },
  hit: { file: 'Hammer_strick.mp3', channel: null, volume: 70, playedBy: 'a strike that drives nails in' },
  miss: { file: 'not_touched.mp3', channel: null, volume: 90, playedBy: 'a strike with nothing in the zone while a nail could be hit' },
  bomb: { file: 'explosion.mp3', channel: null, volume: 60, playedBy: 'a strike that sets off a bomb' },
  newBest: { file: 'new_best.mp3', channel: null, volume: 70, playedBy: 'the game over screen of a run that raised the best score' },
  music: { file: 'paperplanemusic.mp3', channel: 1, volume: 70, playedBy: 'the settings screen, on each visit and when its switch turns the music on' },
} as const satisfies Record<string, SoundRow>;

export type SoundName = keyof typeof SOUNDS;

export const SOUND_ROWS: readonly (SoundRow & { readonly name: SoundName })[] = (Object.keys(SOUNDS) as SoundName[]).map((name) => ({ name, ...SOUNDS[name] }));

/** Whether the sound loops on its channel (the music) rather than playing once. */
export function loops(sound: SoundRow): boolean {
  return sound.channel !== null;
}

/** Plays a sound as its row says: from its start, at pitch 1. */
export function playSound(port: SoundPort, sound: SoundRow): void {
  const options = { volume: sound.volume, loop: loops(sound), pitch: 1 };
  if (sound.channel === null) port.play(sound.file, options);
  else port.playOnChannel(sound.channel, sound.file, options);
}
