import { readdirSync, readFileSync } from 'node:fs';

const CLOCK_TICKS = 100;

/** The kind of a Chromium process, from its command line: "renderer", "gpu-process", … or "browser". */
function processKind(pid: number): string {
  try {
    const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return /--type=([\w-]+)/.exec(line)?.[1] ?? 'browser';
  } catch {
    return 'gone';
  }
}

/**
 * CPU seconds so far of the threads of every process below `root`, summed by thread name (Linux). A main
 * thread carries its process's name, so it is counted as "main:" and the process's kind ("main:renderer" is
 * the page's own thread).
 */
export function threadCpuByName(root: number): Map<string, number> {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while being read.
    }
  }
  const below = (pid: number): boolean => {
    let current: number | undefined = pid;
    while (current !== undefined && current > 1 && current !== root) current = parents.get(current);
    return current === root;
  };
  const totals = new Map<string, number>();
  for (const pid of parents.keys()) {
    if (!below(pid)) continue;
    let threads: string[] = [];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    const kind = processKind(pid);
    for (const tid of threads) {
      try {
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const name =
          Number(tid) === pid ? `main:${kind}` : stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const seconds = (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
        totals.set(name, (totals.get(name) ?? 0) + seconds);
      } catch {
        // The thread ended while being read.
      }
    }
  }
  return totals;
}

/** The CPU each thread name used between two readings, in seconds. */
export function cpuBetween(before: Map<string, number>, after: Map<string, number>): Map<string, number> {
  const used = new Map<string, number>();
  for (const [name, seconds] of after) used.set(name, seconds - (before.get(name) ?? 0));
  return used;
}
