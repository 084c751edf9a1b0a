import type { PlayOptions, SoundPort } from '../frame/soundPort.ts';
import type { SoundInfo } from '../frame/manifest.ts';

/**
 * The sound facility on Web Audio. Every playback has a gain of its own; a channel's playback
 * gain is the channel's volume; all of them feed the master gain, the game-wide volume. So a
 * sound is heard at volume/100 × global/100. Without an audio context every call still keeps
 * its state (the volumes read back) and nothing is heard.
 */
export interface WebAudioOptions {
  context: AudioContext | null;
  /** Decoded once by the loader, by file name; the loader may still be filling it. */
  buffers: ReadonlyMap<string, AudioBuffer>;
  /** The manifest's sounds, for the music's loop points. */
  sounds?: Readonly<Record<string, SoundInfo>>;
}

interface Playback {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

interface Channel {
  volume: number;
  playback: Playback | null;
  /** What the playback plays, to start it again on a new context. */
  playing: { file: string; options: PlayOptions } | null;
  /** Asked for before its file was decoded: starts when `arrived` hears of it. */
  waiting: { file: string; options: PlayOptions } | null;
}

const fraction = (volume: number) => (Number.isFinite(volume) ? Math.min(100, Math.max(0, volume)) / 100 : 0);

export class WebAudioSound implements SoundPort {
  private context: AudioContext | null;
  private master: GainNode | null;
  private readonly oneShots = new Set<Playback>();
  private readonly channels = new Map<number, Channel>();
  private global = 100;
  /** Silenced by the page's host (an ad break, its sound switch), apart from the game's volumes. */
  private muted = false;

  constructor(private readonly options: WebAudioOptions) {
    this.context = options.context;
    this.master = masterGain(options.context);
  }

  /**
   * Plays on from now on through `context`, which replaced one the browser closed: the
   * game-wide volume carries over, and what the channels played starts again there (the
   * one-shot sounds of the old context are over).
   */
  useContext(context: AudioContext): void {
    this.context = context;
    this.master = masterGain(context);
    if (this.master) this.master.gain.value = fraction(this.global);
    this.oneShots.clear();
    for (const state of this.channels.values()) {
      if (!state.playing) continue;
      const { file, options } = state.playing;
      state.playback = this.start(file, { ...options, volume: state.volume });
    }
  }

  play(file: string, options: PlayOptions): void {
    const playback = this.start(file, options);
    if (!playback) return;
    this.oneShots.add(playback);
    playback.source.addEventListener('ended', () => this.oneShots.delete(playback));
  }

  playOnChannel(channel: number, file: string, options: PlayOptions): void {
    const state = this.channel(channel);
    this.stop(state.playback);
    state.volume = Math.min(100, Math.max(0, options.volume));
    state.playback = this.start(file, options);
    const known = this.options.buffers.has(file);
    state.playing = known ? { file, options } : null;
    state.waiting = known ? null : { file, options };
  }

  /**
   * A sound has just been decoded. A channel still waiting for it starts it now, at the volume
   * the channel has by then; a one-shot effect asked for earlier is not played late.
   */
  arrived(file: string): void {
    for (const state of this.channels.values()) {
      if (state.waiting?.file !== file) continue;
      const { options } = state.waiting;
      state.waiting = null;
      state.playing = { file, options };
      state.playback = this.start(file, { ...options, volume: state.volume });
    }
  }

  channelVolume(channel: number): number {
    return this.channels.get(channel)?.volume ?? 0;
  }

  setChannelVolume(channel: number, volume: number): void {
    const state = this.channel(channel);
    state.volume = Math.min(100, Math.max(0, volume));
    if (state.playback) state.playback.gain.gain.value = fraction(state.volume);
  }

  setGlobalVolume(volume: number): void {
    this.global = Math.min(100, Math.max(0, volume));
    this.applyMaster();
  }

  /** Silences everything, or lets it be heard again; the game's volumes read back unchanged. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.applyMaster();
  }

  private applyMaster(): void {
    if (this.master) this.master.gain.value = this.muted ? 0 : fraction(this.global);
  }

  globalVolume(): number {
    return this.global;
  }

  stopAll(): void {
    for (const playback of this.oneShots) this.stop(playback);
    this.oneShots.clear();
    for (const state of this.channels.values()) {
      this.stop(state.playback);
      state.playback = null;
      state.playing = null;
      state.waiting = null;
    }
  }

  private channel(channel: number): Channel {
    let state = this.channels.get(channel);
    if (!state) this.channels.set(channel, (state = { volume: 0, playback: null, playing: null, waiting: null }));
    return state;
  }

  private start(file: string, options: PlayOptions): Playback | null {
    const context = this.context;
    const buffer = this.options.buffers.get(file);
    // A closed context plays nothing and warns of every node made on it: nothing is made until
    // a new one takes over.
    if (!context || context.state === 'closed' || !this.master || !buffer) return null;
    try {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = Number.isFinite(options.pitch) && options.pitch > 0 ? options.pitch : 1;
      const info = this.options.sounds?.[file];
      // Skip the encoder's silent lead-in, so a strike is heard in the frame it happens.
      let offset = info?.startSeconds ?? 0;
      if (options.loop) {
        source.loop = true;
        if (info?.loopEnd !== undefined && info.loopEnd > (info.loopStart ?? 0)) {
          source.loopStart = info.loopStart ?? 0;
          source.loopEnd = info.loopEnd;
          offset = source.loopStart;
        }
      }
      const gain = context.createGain();
      gain.gain.value = fraction(options.volume);
      source.connect(gain).connect(this.master);
      source.start(0, Math.min(Math.max(0, offset), buffer.duration));
      return { source, gain };
    } catch {
      return null;
    }
  }

  private stop(playback: Playback | null): void {
    if (!playback) return;
    try {
      playback.source.stop();
    } catch {
      // Already stopped.
    }
    playback.source.disconnect();
    playback.gain.disconnect();
  }
}

function masterGain(context: AudioContext | null): GainNode | null {
  if (!context) return null;
  try {
    const gain = context.createGain();
    gain.connect(context.destination);
    return gain;
  } catch {
    return null;
  }
}

/** The page's audio context, or null where the browser has none or refuses one. */
export function createAudioContext(): AudioContext | null {
  const Context: typeof AudioContext | undefined =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  try {
    return new Context({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}
