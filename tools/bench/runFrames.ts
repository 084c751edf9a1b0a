import type { PlayLog } from './playBot.ts';

// The frames of a played run as the frame probe (pageMeasure.ts) kept them, and how they are
// told: the interval histogram, the worst frame and where the long ones fell. Shared by the
// played run in Chromium and the one in the other engines.

export interface RunFrames {
  seconds: number;
  intervals: number[];
  /** Each frame's start on the page's clock, ms. */
  starts: number[];
  /** JS of each frame's callback, ms. */
  js: number[];
  burstFps: number[];
  log: PlayLog;
}

/** The probe's flat list (start, JS, start, JS, ...) with the run's log, as a run's frames. */
export function runFrames(flat: readonly number[], log: PlayLog): RunFrames {
  const starts: number[] = [];
  const js: number[] = [];
  for (let n = 0; n + 1 < flat.length; n += 2) {
    starts.push(flat[n]);
    js.push(flat[n + 1]);
  }
  const intervals = starts.slice(1).map((t, n) => t - starts[n]);
  const burstFps = log.bursts.map(({ from, to }) => {
    const inside = starts.filter((t) => t >= from && t <= to);
    return inside.length > 1 ? (inside.length - 1) / ((inside[inside.length - 1] - inside[0]) / 1000) : 0;
  });
  return { seconds: (starts[starts.length - 1] - starts[0]) / 1000, intervals, starts, js, burstFps, log };
}

/** The interval thresholds of the histogram, ms: one display frame (with a margin), 20 ms, two frames, three. */
export const histogramMs = [17.7, 20, 33.4, 50] as const;

export const over = (intervals: readonly number[], ms: number) => intervals.filter((t) => t > ms).length;

export const runFps = (r: RunFrames) => (r.intervals.length + 1) / r.seconds;

/** Where a run stutters throughout, the first so many of its long intervals say enough. */
const shownLong = 40;

/** The lines that tell a run's frames; `extra` (CPU, heap) goes after the JS line. */
export function describeFrames(r: RunFrames, extra: readonly string[] = []): string {
  const frames = r.intervals.length + 1;
  const worst = Math.max(...r.intervals);
  const worstAt = r.intervals.indexOf(worst);
  const longJs = r.js.filter((_, n) => n > 0 && r.intervals[n - 1] > 33.4);
  const sortedJs = [...r.js].sort((a, b) => a - b);
  const sceneAt = (t: number) => {
    let seen = r.log.scenes[0];
    for (const s of r.log.scenes) if (s.at <= t) seen = s;
    return seen ? `${seen.scene} +${((t - seen.at) / 1000).toFixed(1)} s` : '?';
  };
  const long = r.intervals.flatMap((t, n) => (t > 33.4 ? [`${t.toFixed(0)} ms (${sceneAt(r.starts[n + 1])})`] : []));
  return [
    `${r.seconds.toFixed(1)} s, ${frames} frames, ${runFps(r).toFixed(1)} fps`,
    `intervals ${histogramMs.map((ms, n) => `>${ms}${n === 0 ? ' ms' : ''} ${over(r.intervals, ms)}`).join(', ')}`,
    `worst ${worst.toFixed(1)} ms (its JS ${(r.js[worstAt + 1] ?? NaN).toFixed(1)} ms)`,
    `JS/frame p50 ${sortedJs[sortedJs.length >> 1].toFixed(2)} p95 ${sortedJs[Math.floor(sortedJs.length * 0.95)].toFixed(2)} ms` +
      (longJs.length ? `, JS of the >33.4 frames ${Math.min(...longJs).toFixed(1)}–${Math.max(...longJs).toFixed(1)} ms` : ''),
    ...extra,
    `bursts ${r.burstFps.map((f) => f.toFixed(1)).join(', ')} fps`,
    `the intervals over 33.4 ms: ${long.slice(0, shownLong).join(', ') || 'none'}${long.length > shownLong ? `, and ${long.length - shownLong} more` : ''}`,
    `bot: ${r.log.strikes} strikes, ${r.log.passed} let pass, ${r.log.bombsHit} bombs hit, ${r.log.misses} misses`,
  ].join('\n        ');
}
