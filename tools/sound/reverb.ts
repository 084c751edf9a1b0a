// A small room reverb in the classic Schroeder shape: parallel damped feedback combs, then two
// allpass diffusers. The delay lengths are mutually prime so their echoes do not pile up.

class DampedComb {
  private readonly line: Float32Array;
  private at = 0;
  private low = 0;
  constructor(
    length: number,
    private readonly feedback: number,
    private readonly damping: number, // 0: bright, towards 1: dull
  ) {
    this.line = new Float32Array(length);
  }
  process(x: number): number {
    const y = this.line[this.at];
    this.low = y * (1 - this.damping) + this.low * this.damping;
    this.line[this.at] = x + this.low * this.feedback;
    this.at = (this.at + 1) % this.line.length;
    return y;
  }
}

class Allpass {
  private readonly line: Float32Array;
  private at = 0;
  constructor(
    length: number,
    private readonly gain: number,
  ) {
    this.line = new Float32Array(length);
  }
  process(x: number): number {
    const delayed = this.line[this.at];
    const w = x + this.gain * delayed;
    this.line[this.at] = w;
    this.at = (this.at + 1) % this.line.length;
    return delayed - this.gain * w;
  }
}

/** The wet signal of a short, soft room (about 1 s to fall by 60 dB), sample by sample. */
export class Room {
  private readonly combs = [1031, 1187, 1327, 1493].map((n) => new DampedComb(n, 0.8, 0.35));
  private readonly diffusers = [353, 127].map((n) => new Allpass(n, 0.6));
  process(x: number): number {
    let wet = 0;
    for (const comb of this.combs) wet += comb.process(x);
    wet *= 0.25;
    for (const d of this.diffusers) wet = d.process(wet);
    return wet;
  }
}

/**
 * The reverb of a loop as heard when the loop repeats forever: the loop is fed through twice and
 * the second pass kept, so the tail of its end rings on into its start.
 */
export function loopedReverb(dry: Float32Array): Float32Array {
  const room = new Room();
  for (const x of dry) room.process(x);
  const wet = new Float32Array(dry.length);
  for (let i = 0; i < dry.length; i++) wet[i] = room.process(dry[i]);
  return wet;
}
