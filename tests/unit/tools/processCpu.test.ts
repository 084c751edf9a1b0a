import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { cpuBetween, sampleCpu, type CpuSample } from '../../../tools/bench/processCpu.ts';

// The other engines' CPU figures come from /proc alone: a grandchild of the root must count
// (Firefox's content processes, WebKit's web process under xvfb-run and the driver), a name with
// spaces and brackets must not shift the fields, and ticks must come out as milliseconds.

/**
 * A shell in a shell (each kept, not replaced by exec: "; true"), whose child, named with
 * spaces and brackets, burns 200 ms of its own CPU for every line it reads and then says its
 * CPU so far, in ms.
 */
function burner() {
  const script = [
    `process.title = 'burn (x) y';`,
    `const burn = () => { const end = process.cpuUsage(); const until = end.user + end.system + 200000; let u; do u = process.cpuUsage(); while (u.user + u.system < until); console.log((u.user + u.system) / 1000); };`,
    `require('readline').createInterface({ input: process.stdin }).on('line', burn);`,
  ].join(' ');
  const shell = spawn('sh', ['-c', `sh -c 'node -e "$BURNER"; true'; true`], { stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, BURNER: script } });
  shell.stdin!.on('error', () => undefined); // the burner gone early: its missing answer fails the test
  const said = createInterface({ input: shell.stdout! })[Symbol.asyncIterator]();
  return {
    shell,
    /** Burns once more; the burner's own CPU so far, ms. */
    async burn(): Promise<number> {
      shell.stdin!.write('burn\n');
      return Number((await said.next()).value);
    },
  };
}

const nothing: CpuSample = { processes: new Map(), threads: new Map() };

describe('CPU of a process tree from /proc', () => {
  it('counts a grandchild by its name, in ms, between two samples, and nothing outside the roots', async () => {
    const { shell, burn } = burner();
    try {
      const first = await burn();
      const before = sampleCpu([shell.pid!]);
      const second = await burn();
      const after = sampleCpu([shell.pid!]);

      // The burner's own count and /proc's agree to a 10 ms tick or two.
      expect(cpuBetween(nothing, before).processes.get('burn (x) y')).toBeCloseTo(first, -1.5);
      const spent = cpuBetween(before, after);
      expect(spent.processes.get('burn (x) y')).toBeCloseTo(second - first, -1.5);
      // Its main thread burns nearly all of it; the collector's and compiler's threads of the same
      // process take a little more on a busy machine, so the thread's share is bounded, not exact.
      // Each thread is read a moment after its process, so it may be a tick ahead at either sample.
      const mainThread = spent.threads.get('burn (x) y: burn (x) y')!;
      expect(mainThread).toBeGreaterThan(0.75 * (second - first));
      expect(mainThread).toBeLessThanOrEqual(spent.processes.get('burn (x) y')! + 20);
      expect([...after.processes.values()].map((p) => p.name).sort()).toEqual(['burn (x) y', 'sh', 'sh']);
      expect([...after.processes.keys()]).not.toContain(process.pid);
    } finally {
      shell.stdin!.end();
      shell.kill();
    }
  });
});
