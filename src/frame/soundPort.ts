/** What a playback is started with. Volumes run from 0 (silent) to 100 (full). */
export interface PlayOptions {
  volume: number;
  loop: boolean;
  pitch: number;
}

/**
 * The sound facility the scenes talk to. Calls never fail: a sound that cannot be played is
 * simply not heard. A sound's loudness is its own volume times the game-wide volume.
 */
export interface SoundPort {
  /** An independent one-shot playback; playbacks may overlap. */
  play(file: string, options: PlayOptions): void;
  /** Stops whatever the channel played and plays `file` on it. */
  playOnChannel(channel: number, file: string, options: PlayOptions): void;
  /** The volume of the sound the channel plays (0 when it never played). */
  channelVolume(channel: number): number;
  setChannelVolume(channel: number, volume: number): void;
  /** The game-wide volume, 0 to 100; 100 until the game sets it. */
  setGlobalVolume(volume: number): void;
  globalVolume(): number;
  stopAll(): void;
}

export type SoundCall =
  | { op: 'play'; file: string; volume: number; loop: boolean; pitch: number }
  | { op: 'playOnChannel'; channel: number; file: string; volume: number; loop: boolean; pitch: number }
  | { op: 'setChannelVolume'; channel: number; volume: number }
  | { op: 'setGlobalVolume'; volume: number }
  | { op: 'stopAll' };
