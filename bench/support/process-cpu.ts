import { readdirSync, readFileSync } from 'node:fs';

const CLOCK_TICKS = 100;

interface ProcessEntry {
  parent: number;
  name: string;
  /** User and system CPU so far, in clock ticks. */
  ticks: number;
}

function readProcesses(): Map<number, ProcessEntry> {
  const processes = new Map<number, ProcessEntry>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      processes.set(Number(entry), {
        parent: Number(fields[1]),
        name,
        ticks: Number(fields[11]) + Number(fields[12]),
      });
    } catch {
      // The process ended while being read.
    }
  }
  return processes;
}

function isWithin(processes: Map<number, ProcessEntry>, pid: number, root: number): boolean {
  let current: number | undefined = pid;
  while (current !== undefined && current > 1 && current !== root) current = processes.get(current)?.parent;
  return current === root;
}

/** CPU seconds used so far by the process `root` and all its descendants (Linux). */
export function treeCpuSeconds(root: number): number {
  const processes = readProcesses();
  let total = 0;
  for (const [pid, entry] of processes) if (isWithin(processes, pid, root)) total += entry.ticks;
  return total / CLOCK_TICKS;
}

/**
 * The Chromium browser process started somewhere below `ancestor`: the topmost one named like it, other
 * than those in `except` (another browser already running below the same ancestor).
 */
export function findChromiumBelow(ancestor: number, except: readonly number[] = []): number {
  const processes = readProcesses();
  const isChromium = (pid: number) => /chrom/i.test(processes.get(pid)?.name ?? '');
  for (const [pid, entry] of processes) {
    if (except.includes(pid)) continue;
    if (isChromium(pid) && !isChromium(entry.parent) && isWithin(processes, pid, ancestor)) return pid;
  }
  throw new Error(`No Chromium process runs below process ${ancestor}`);
}
