import { readFileSync, readdirSync } from 'node:fs';

// CPU of a browser that offers no process table of its own, read from Linux's /proc: every
// process under the given roots and every thread of them, by name, so that what draws (a
// content process's painting threads, a software GL's workers, the virtual display) is told
// apart from what only waits.

/** Linux counts CPU in ticks of 1/100 s (USER_HZ) on every architecture it runs on. */
const msPerTick = 10;

interface Stat {
  parent: number;
  name: string;
  /** User plus system CPU so far, ms, a whole number of ticks (a process's includes its ended threads). */
  cpu: number;
}

function readStat(path: string): Stat | null {
  let line: string;
  try {
    line = readFileSync(path, 'utf8');
  } catch {
    return null; // gone meanwhile
  }
  // "pid (name) state ppid ...": the name may hold spaces and brackets, so cut at the last ")".
  const close = line.lastIndexOf(')');
  const fields = line.slice(close + 2).split(' ');
  // After the name: state is field 0, ppid 1, utime 11, stime 12.
  return { parent: Number(fields[1]), name: line.slice(line.indexOf('(') + 1, close), cpu: (Number(fields[11]) + Number(fields[12])) * msPerTick };
}

const numbered = (dir: string) => {
  try {
    return readdirSync(dir).filter((entry) => /^\d+$/.test(entry));
  } catch {
    return [];
  }
};

/** CPU so far (ms) of the processes under some roots and of their threads, keyed by id. */
export interface CpuSample {
  processes: Map<number, { name: string; cpu: number }>;
  /** Keyed "pid/tid"; a thread's name numbered as a pool's workers are ("llvmpipe-3") loses its number. */
  threads: Map<string, { name: string; cpu: number }>;
}

/** Every living process under `roots` (themselves included) and its threads. */
export function sampleCpu(roots: readonly number[]): CpuSample {
  const all = new Map(numbered('/proc').flatMap((pid) => {
    const stat = readStat(`/proc/${pid}/stat`);
    return stat ? [[Number(pid), stat] as const] : [];
  }));
  const inTree = new Set(roots.filter((pid) => all.has(pid)));
  // Parents are listed before most of their children, not all: go round until nothing joins.
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, p] of all) {
      if (inTree.has(pid) || !inTree.has(p.parent)) continue;
      inTree.add(pid);
      grew = true;
    }
  }
  const processes = new Map<number, { name: string; cpu: number }>();
  const threads = new Map<string, { name: string; cpu: number }>();
  for (const pid of inTree) {
    const p = all.get(pid)!;
    processes.set(pid, { name: p.name, cpu: p.cpu });
    for (const tid of numbered(`/proc/${pid}/task`)) {
      const t = readStat(`/proc/${pid}/task/${tid}/stat`);
      if (t) threads.set(`${pid}/${tid}`, { name: `${p.name}: ${t.name.replace(/[-#]?\d+$/, '')}`, cpu: t.cpu });
    }
  }
  return { processes, threads };
}

function spentByName<K>(before: Map<K, { cpu: number }>, after: Map<K, { name: string; cpu: number }>): Map<string, number> {
  const byName = new Map<string, number>();
  for (const [key, { name, cpu }] of after) byName.set(name, (byName.get(name) ?? 0) + cpu - (before.get(key)?.cpu ?? 0));
  return byName;
}

/**
 * CPU (ms) each process name, and each thread name within it, spent between two samples; one
 * born in between counts from its start, one that ended in between is lost (the browsers keep
 * their processes for the whole run; a thread's end is still in its process's figure).
 */
export function cpuBetween(before: CpuSample, after: CpuSample): { processes: Map<string, number>; threads: Map<string, number> } {
  return { processes: spentByName(before.processes, after.processes), threads: spentByName(before.threads, after.threads) };
}
