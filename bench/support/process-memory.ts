import { readdirSync, readFileSync } from 'node:fs';

/** What a browser's processes hold together, read from /proc (Linux). */
export interface BrowserMemory {
  /** Proportional set size summed over the browser process and all its descendants. */
  pssKb: number;
  /** Memory of those processes that no process outside them shares. */
  ussKb: number;
  processes: number;
  renderers: number;
  /** Proportional set size by Chromium's process type ("browser" for the browser process itself). */
  byType: Record<string, { count: number; pssKb: number }>;
}

function parentOf(pid: string): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** The process `root` and every process below it. */
function treeOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = parentOf(entry);
    if (parent !== undefined) parents.set(Number(entry), parent);
  }
  const within = (pid: number): boolean => {
    let current: number | undefined = pid;
    while (current !== undefined && current > 1 && current !== root) current = parents.get(current);
    return current === root;
  };
  return [...parents.keys()].filter(within);
}

/** Proportional set size of one process, in kB. */
export function pssKbOf(pid: number): number {
  return rollupOf(pid).pss;
}

function rollupOf(pid: number): { pss: number; private: number } {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return { pss: field('Pss'), private: field('Private_Clean') + field('Private_Dirty') };
  } catch {
    return { pss: 0, private: 0 };
  }
}

function typeOf(pid: number): string {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
    if (type === 'utility') {
      const service = args
        .find((arg) => arg.startsWith('--utility-sub-type='))
        ?.split('.')
        .at(-2);
      return `utility:${service ?? 'unknown'}`;
    }
    return type ?? 'browser';
  } catch {
    return 'gone';
  }
}

/** The memory and processes of the Chromium browser process `browserPid` and everything it started. */
export function browserMemory(browserPid: number): BrowserMemory {
  const byType: BrowserMemory['byType'] = {};
  let pssKb = 0;
  let ussKb = 0;
  const pids = treeOf(browserPid);
  for (const pid of pids) {
    const { pss, private: own } = rollupOf(pid);
    ussKb += own;
    const type = typeOf(pid);
    pssKb += pss;
    const kind = (byType[type] ??= { count: 0, pssKb: 0 });
    kind.count += 1;
    kind.pssKb += pss;
  }
  return { pssKb, ussKb, processes: pids.length, renderers: byType.renderer?.count ?? 0, byType };
}
