/*
 * Plays sounds through WebAudioSound on a fake audio graph and measures what would reach the
 * speakers. The fake context records each source it makes, and loudness multiplies the gains on
 * the path from a source to the destination, so volumes are checked by their effect and not by how
 * the nodes are arranged. Later groups send gestures and visibility changes to keepAudioAwake, and
 * finally close the context to see the sound carried over to a new one.
 */
import { describe, expect, it } from 'vitest';
import { keepAudioAwake } from '../../../src/browser/audioUnlock.ts';
import { WebAudioSound } from '../../../src/browser/webAudio.ts';

// Just enough of the Web Audio graph to follow a playback to the speakers.
class FakeNode {
  outputs: FakeNode[] = [];
  connect<T extends FakeNode>(node: T): T {
    this.outputs.push(node);
    return node;
  }
  /**
   * Drops every output at once, so a disconnected node leads nowhere and counts as silent.
   */
  disconnect(): void {
    this.outputs = [];
  }
}
class FakeGain extends FakeNode {
  gain = { value: 1 };
}
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  playbackRate = { value: 1 };
  started = false;
  stopped = false;
  private onEnded: (() => void)[] = [];
  start() {
    this.started = true;
  }
  stop() {
    // A real source also throws when stopped before it was started, so a wrong order of calls
    // fails the test.
    if (!this.started) throw new Error('not started');
    this.stopped = true;
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.onEnded.push(listener);
  }
  /**
   * Plays the part of a sound reaching its own end: it counts as stopped, and the ended listeners
   * are told.
   */
  finish() {
    this.stopped = true;
    for (const listener of this.onEnded) listener();
  }
}
class FakeContext {
  /**
   * Begins suspended, as a browser leaves a context until the user has made a gesture.
   */
  state: AudioContextState | 'interrupted' = 'suspended';
  sampleRate = 44_100;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  resumes = 0;
  suspends = 0;
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const source = new FakeSource();
    // Sources stay in the order they were made, including ended ones, so a test can pick one by
    // its index.
    this.sources.push(source);
    return source;
  }
  createBuffer() {
    return {};
  }
  resume() {
    this.resumes++;
    // The state changes at once and not when the promise resolves, so tests can read it right
    // after dispatching an event.
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }
  /** What the browser does to a context it gives up: for good, it never runs again. */
  close() {
    this.state = 'closed';
    // Overrides resume on this one context, so that a later attempt to wake it fails and leaves
    // the state closed.
    this.resume = () => Promise.reject(new Error('closed'));
  }
}

/** How loud a playback reaches the speakers, 0 to 1; 0 when it is cut off from them. */
function loudness(context: FakeContext, source: FakeSource): number {
  let node: FakeNode = source;
  let level = 1;
  while (node !== context.destination) {
    // Follows the first output of each node, which is enough for a graph that runs in a single
    // chain to the speakers.
    const next = node.outputs[0];
    // A source that has stopped is silent even while it is still connected.
    if (!next || (source.stopped && node === source)) return 0;
    if (next instanceof FakeGain) level *= next.gain.value;
    node = next;
  }
  return level;
}

const files = ['click.mp3', 'explosion.mp3', 'paperplanemusic.mp3'];
function sound() {
  const context = new FakeContext();
  const buffers = new Map(files.map((file) => [file, {} as AudioBuffer]));
  const port = new WebAudioSound({
    context: context as unknown as AudioContext,
    buffers,
    sounds: { 'paperplanemusic.mp3': { seconds: 40.1, loopStart: 0.05, loopEnd: 40.05 } },
  });
  // Evaluated at each call, so it gives the playbacks running at that moment.
  const live = () => context.sources.filter((s) => s.started && !s.stopped);
  return { context, port, live };
}
const once = (volume: number, pitch = 1) => ({ volume, loop: false, pitch });
const music = { volume: 70, loop: true, pitch: 1 };

describe('Web Audio sound', () => {
  it.each([
    { volume: 70, global: 100, heard: 0.7 },
    { volume: 70, global: 50, heard: 0.35 },
    { volume: 90, global: 0, heard: 0 },
    { volume: 150, global: 100, heard: 1 },
  ])('plays volume $volume at game-wide volume $global as $heard', ({ volume, global, heard }) => {
    const { context, port } = sound();
    port.setGlobalVolume(global);
    port.play('click.mp3', once(volume));
    // Both volumes are percentages and multiply: 70 at a game-wide 50 is 0.7 * 0.5 = 0.35. A
    // volume of 150 is held to 1.
    expect(loudness(context, context.sources[0])).toBeCloseTo(heard, 9);
    expect(port.globalVolume()).toBe(Math.min(100, global));
  });

  it('overlaps one-shot playbacks, each with its own gain and pitch', () => {
    const { context, port, live } = sound();
    port.play('click.mp3', once(70));
    port.play('click.mp3', once(70));
    port.play('explosion.mp3', once(60, 1.5));
    expect(live()).toHaveLength(3);
    // The first node after each source is its gain. Three different ones mean that changing one
    // playback's volume leaves the others alone.
    const gains = new Set(context.sources.map((s) => s.outputs[0]));
    expect(gains.size).toBe(3);
    expect(loudness(context, context.sources[2])).toBeCloseTo(0.6, 9);
    expect(context.sources[2].playbackRate.value).toBe(1.5);
  });

  it('lets a channel play one sound at a time, looping over the manifest loop points', () => {
    const { context, port, live } = sound();
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    // Asking again for the same music replaces the first playback, so one source stays live and
    // not two.
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    expect(live()).toHaveLength(1);
    const [playing] = live();
    expect([playing.loop, playing.loopStart, playing.loopEnd]).toEqual([true, 0.05, 40.05]);
    expect(port.channelVolume(1)).toBe(70);
    // The sound switch: off keeps it looping silently, on restarts it at 70.
    port.setChannelVolume(1, 0);
    expect(port.channelVolume(1)).toBe(0);
    expect(loudness(context, playing)).toBe(0);
    expect(live()).toEqual([playing]);
    port.setChannelVolume(1, 100);
    // Playing again sets the channel back to the volume passed in, 70, whatever it was raised to
    // just before, and makes a new source.
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    expect(live()).toHaveLength(1);
    expect(live()[0]).not.toBe(playing);
    expect(port.channelVolume(1)).toBe(70);
    port.setGlobalVolume(50);
    expect(loudness(context, live()[0])).toBeCloseTo(0.35, 9);
  });

  it('stops every playback and the channel on stop all, also after some ended', () => {
    const { context, port, live } = sound();
    port.play('click.mp3', once(70));
    port.play('explosion.mp3', once(60));
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    // One playback ends by itself first, so stopAll runs when an ended source is among those made.
    context.sources[0].finish();
    expect(() => port.stopAll()).not.toThrow();
    expect(live()).toEqual([]);
  });

  it('keeps quiet, and keeps its volumes, without an audio context or a known file', () => {
    const silent = new WebAudioSound({ context: null, buffers: new Map() });
    silent.playOnChannel(1, 'paperplanemusic.mp3', music);
    silent.play('click.mp3', once(70));
    silent.setGlobalVolume(50);
    // Volumes are remembered although nothing can sound, and a channel never used reads as 0.
    expect([silent.channelVolume(1), silent.globalVolume(), silent.channelVolume(2)]).toEqual([70, 50, 0]);
    const { context, port } = sound();
    port.play('missing.mp3', once(70));
    expect(context.sources).toEqual([]);
  });

  it('starts music asked for before it was decoded once it arrives, at the channel volume it has by then', () => {
    const context = new FakeContext();
    const buffers = new Map<string, AudioBuffer>([['click.mp3', {} as AudioBuffer]]);
    const port = new WebAudioSound({ context: context as unknown as AudioContext, buffers });
    const live = () => context.sources.filter((s) => s.started && !s.stopped);
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    port.play('explosion.mp3', once(60));
    expect(live()).toEqual([]);
    // Changed while the music is still awaited: it must start at 40 and not at the 70 it was asked
    // for with.
    port.setChannelVolume(1, 40);
    buffers.set('explosion.mp3', {} as AudioBuffer);
    port.arrived('explosion.mp3');
    // A missed effect stays missed: heard late it would be out of step with the game.
    expect(live()).toEqual([]);
    buffers.set('paperplanemusic.mp3', {} as AudioBuffer);
    port.arrived('paperplanemusic.mp3');
    expect(live()).toHaveLength(1);
    expect(live()[0].loop).toBe(true);
    expect(loudness(context, live()[0])).toBeCloseTo(0.4, 9);
    // The request is used up by the first arrival, so reporting the same file again does not start
    // a second copy.
    port.arrived('paperplanemusic.mp3');
    expect(live()).toHaveLength(1);
  });

  it.each([
    ['stop all', (port: WebAudioSound) => port.stopAll()],
    ['another sound on the channel', (port: WebAudioSound) => port.playOnChannel(1, 'click.mp3', once(50))],
  ])('forgets music that has not arrived after %s', (_, change) => {
    const context = new FakeContext();
    const buffers = new Map<string, AudioBuffer>([['click.mp3', {} as AudioBuffer]]);
    const port = new WebAudioSound({ context: context as unknown as AudioContext, buffers });
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    change(port);
    // In the second row a click has already made a source, so the check compares counts instead of
    // expecting none.
    const before = context.sources.length;
    buffers.set('paperplanemusic.mp3', {} as AudioBuffer);
    port.arrived('paperplanemusic.mp3');
    expect(context.sources.length).toBe(before);
  });
});

describe('waking the audio context', () => {
  function page() {
    const win = new EventTarget();
    // The property is placed on a plain EventTarget so that the tests can write to it, which a
    // real document does not allow.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const context = new FakeContext();
    keepAudioAwake(context as unknown as AudioContext, { window: win, document: doc as unknown as Document });
    const setVisibility = (state: DocumentVisibilityState) => {
      // Set before the event, because a listener reads the state from the document and not from
      // the event.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { win, context, setVisibility };
  }

  it.each(['pointerdown', 'pointerup', 'keydown'])('starts on the first %s', (gesture) => {
    const { win, context } = page();
    win.dispatchEvent(new Event(gesture));
    expect(context.state).toBe('running');
  });

  it('suspends while hidden and starts again on return and after an interruption', () => {
    const { win, context, setVisibility } = page();
    win.dispatchEvent(new Event('pointerup'));
    setVisibility('hidden');
    expect(context.state).toBe('suspended');
    // A gesture cannot arrive for a hidden page, but if one did it must not wake the sound.
    win.dispatchEvent(new Event('pointerdown'));
    expect(context.state).toBe('suspended');
    setVisibility('visible');
    expect(context.state).toBe('running');
    context.state = 'interrupted';
    win.dispatchEvent(new Event('pointerdown'));
    expect(context.state).toBe('running');
    // Counts the calls, as the state alone could not show that a running context was needlessly
    // resumed.
    const resumes = context.resumes;
    win.dispatchEvent(new Event('pointerdown'));
    expect(context.resumes).toBe(resumes);
  });
});

describe('a closed audio context', () => {
  // Guards the silence for the rest of the session (and the warnings of every node made on a
  // closed context, four a sound) after the browser closed the context.
  it('is replaced on the next gesture, and the sounds, the music and the volumes come back on the new one', () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const first = new FakeContext();
    const made: FakeContext[] = [];
    // Records every replacement context, so the tests can tell when one is made and how many.
    const awake = keepAudioAwake(first as unknown as AudioContext, { window: win, document: doc as unknown as Document }, () => {
      made.push(new FakeContext());
      return made[made.length - 1] as unknown as AudioContext;
    });
    const buffers = new Map(files.map((file) => [file, { file } as unknown as AudioBuffer]));
    const port = new WebAudioSound({ context: awake.context, buffers, sounds: {} });
    // Must be registered before the context is replaced, or the port would go on using the closed
    // one.
    awake.onReplaced((context) => port.useContext(context));
    win.dispatchEvent(new Event('pointerdown'));
    port.setGlobalVolume(50);
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    port.setChannelVolume(1, 40);

    first.close();
    // Sources already made stay in the list, so this count is the baseline that must not grow
    // while the context is closed.
    const madeOnFirst = first.sources.length;
    port.play('click.mp3', once(70));
    port.playOnChannel(1, 'paperplanemusic.mp3', music);
    // Comes after the music call because that call puts the channel back to 70. The new context is
    // expected to play at 40.
    port.setChannelVolume(1, 40);
    expect(first.sources.length).toBe(madeOnFirst);
    // Closing alone, or playing on the closed context, makes no replacement: that waits for a
    // gesture.
    expect(made).toEqual([]);

    win.dispatchEvent(new Event('pointerdown'));
    expect(made).toHaveLength(1);
    const [next] = made;
    expect(awake.context).toBe(next);
    expect(next.state).toBe('running');
    // The music is the one looping sound here, which sets it apart from any effect on the new
    // context.
    const music1 = next.sources.find((source) => source.loop)!;
    expect(music1.buffer).toBe(buffers.get('paperplanemusic.mp3'));
    // The channel volume and the game-wide volume both survive the move: 0.4 * 0.5 = 0.2. The
    // explosion below comes to 0.6 * 0.5 = 0.3.
    expect(loudness(next, music1)).toBeCloseTo(0.4 * 0.5, 9);
    port.play('explosion.mp3', once(60));
    const explosion = next.sources[next.sources.length - 1];
    expect(explosion.buffer).toBe(buffers.get('explosion.mp3'));
    expect(loudness(next, explosion)).toBeCloseTo(0.6 * 0.5, 9);
    // A running context is kept: the next gesture makes none.
    win.dispatchEvent(new Event('pointerdown'));
    expect(made).toHaveLength(1);
  });
});
