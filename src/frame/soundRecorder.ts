import type { PlayOptions, SoundCall, SoundPort } from './soundPort.ts';

interface ChannelState {
  file: string;
  volume: number;
  playing: boolean;
}

/**
 * A sound facility that records every call and keeps the state the game can observe (each
 * channel's sound and volume, the game-wide volume), forwarding to a real one when given.
 */
export class SoundRecorder implements SoundPort {
  readonly calls: SoundCall[] = [];
  private readonly channels = new Map<number, ChannelState>();
  private global = 100;

  private readonly record: (call: SoundCall) => void;

  /** `keepCalls` false keeps only the state: a long session in the page needs no call log. */
  constructor(
    private readonly inner: SoundPort | null = null,
    { keepCalls = true }: { keepCalls?: boolean } = {},
  ) {
    this.record = keepCalls ? (call) => void this.calls.push(call) : () => {};
  }

  play(file: string, options: PlayOptions): void {
    this.record({ op: 'play', file, ...options });
    this.inner?.play(file, options);
  }

  playOnChannel(channel: number, file: string, options: PlayOptions): void {
    this.record({ op: 'playOnChannel', channel, file, ...options });
    this.channels.set(channel, { file, volume: options.volume, playing: true });
    this.inner?.playOnChannel(channel, file, options);
  }

  channelVolume(channel: number): number {
    return this.channels.get(channel)?.volume ?? 0;
  }

  setChannelVolume(channel: number, volume: number): void {
    this.record({ op: 'setChannelVolume', channel, volume });
    const state = this.channels.get(channel);
    if (state) state.volume = volume;
    this.inner?.setChannelVolume(channel, volume);
  }

  setGlobalVolume(volume: number): void {
    this.record({ op: 'setGlobalVolume', volume });
    this.global = volume;
    this.inner?.setGlobalVolume(volume);
  }

  globalVolume(): number {
    return this.global;
  }

  stopAll(): void {
    this.record({ op: 'stopAll' });
    for (const state of this.channels.values()) state.playing = false;
    this.inner?.stopAll();
  }

  channel(channel: number): ChannelState | null {
    const state = this.channels.get(channel);
    return state ? { ...state } : null;
  }
}
