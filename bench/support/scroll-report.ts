import { speedValues } from '../../ui/prompter/scroll/speed-values';
import type { HeapKinds } from './heap-kinds';

/** One side's figures over one measured window. */
export interface Figures {
  mainMsPerS: number;
  scriptMsPerS: number;
  browserMsPerS: number;
  pxPerS: number;
  wholeShare: number;
  /** JS heap growth over the window, between two forced collections. */
  heapKb: number;
  /** Garbage collections V8 ran on its own within the window. */
  collections: number;
  scrollHeight: number;
}

/** The sides measured in turns: the app, the bare page with the host's switches, and the plain page. */
export type Side = 'app' | 'bare' | 'plain';
export type Rounds = Record<Side, Figures>[];

// The floor's budgets, as ratios of the app to the plain page within one round.
const MAIN_BUDGET = 1.1;
const BROWSER_BUDGET = 0.9;
const HEAP_BUDGET = 1.5;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const ratio = (value: number, baseline: number) => (Math.abs(baseline) < 1e-9 ? NaN : value / baseline);
const shown = (value: number) => (Number.isNaN(value) ? 'n/a' : `${value.toFixed(2)}×`);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints one level's figures, their ratios to both baselines and whether the floor's budgets are met. */
export function reportLevel(
  level: number,
  seconds: number,
  rounds: Rounds,
  heap: Record<Side, HeapKinds>,
): void {
  const { pixelsPerSecond, stepPixels } = speedValues(level);
  const of = (side: Side, key: keyof Figures) => rounds.map((round) => round[side][key]);
  // A round's ratio compares the sides measured side by side; the median of those is the figure.
  const roundRatio = (key: keyof Figures, baseline: Side) =>
    median(rounds.map((round) => ratio(round.app[key], round[baseline][key])));
  const value = (side: Side, key: keyof Figures, scale: number) =>
    (median(of(side, key)) * scale).toFixed(1).padStart(8);
  const line = (label: string, key: keyof Figures, unit: string, scale = 1) =>
    console.log(
      `  ${label.padEnd(20)} app ${value('app', key, scale)} bare ${value('bare', key, scale)} plain ${value(
        'plain',
        key,
        scale,
      )} ${unit.padEnd(5)} app/bare ${shown(roundRatio(key, 'bare')).padStart(6)}  app/plain ${shown(
        roundRatio(key, 'plain'),
      ).padStart(
        6,
      )}  (rounds/plain: ${rounds.map((round) => shown(ratio(round.app[key], round.plain[key]))).join(', ')})`,
    );
  console.log(
    `Level ${level}: P ${pixelsPerSecond} px/s, step ${stepPixels} px, ${rounds.length} rounds of ${seconds} s; scroll height app ${rounds[0]!.app.scrollHeight} px, bare ${rounds[0]!.bare.scrollHeight} px, plain ${rounds[0]!.plain.scrollHeight} px`,
  );
  line('main-thread CPU', 'mainMsPerS', 'ms/s');
  line('  of it script', 'scriptMsPerS', 'ms/s');
  line('whole-browser CPU', 'browserMsPerS', 'ms/s');
  line('speed', 'pxPerS', 'px/s');
  line('whole-pixel steps', 'wholeShare', '%', 100);
  line('JS heap growth', 'heapKb', 'KiB');
  line('collections', 'collections', '');
  const perRound = (side: Side, key: keyof Figures) => of(side, key).map((figure) => figure.toFixed(1));
  console.log(
    `  heap growth by round app ${perRound('app', 'heapKb').join(', ')} KiB; bare ${perRound(
      'bare',
      'heapKb',
    ).join(', ')} KiB; plain ${perRound('plain', 'heapKb').join(', ')} KiB`,
  );
  console.log(
    `  collections by round app ${perRound('app', 'collections').join(', ')}; bare ${perRound(
      'bare',
      'collections',
    ).join(', ')}; plain ${perRound('plain', 'collections').join(', ')}`,
  );

  const check = (label: string, met: boolean, detail: string) =>
    console.log(`  budget ${label.padEnd(34)} ${met ? 'met' : 'MISSED'} (${detail})`);
  const main = roundRatio('mainMsPerS', 'plain');
  const browser = roundRatio('browserMsPerS', 'plain');
  check(`main thread ≤ ${MAIN_BUDGET}× plain`, main <= MAIN_BUDGET, shown(main));
  check(`whole browser ≤ ${BROWSER_BUDGET}× plain`, browser <= BROWSER_BUDGET, shown(browser));
  // A floor that barely grows makes a ratio meaningless: within a few KiB of it counts as met.
  const appHeap = median(of('app', 'heapKb'));
  const plainHeap = median(of('plain', 'heapKb'));
  check(
    `heap growth ≤ ${HEAP_BUDGET}× plain`,
    appHeap <= Math.max(HEAP_BUDGET * plainHeap, plainHeap + 4),
    `app ${appHeap.toFixed(1)} KiB, plain ${plainHeap.toFixed(1)} KiB per ${seconds} s`,
  );
  const collections = of('app', 'collections');
  check(
    `no collection in ${seconds} s`,
    collections.every((count) => count === 0),
    `app ${collections.join(', ')}`,
  );
  // One step of the distance covered in each measured span.
  const target = pixelsPerSecond * seconds;
  const distances = of('app', 'pxPerS').map((speed) => speed * seconds);
  const worst = distances.reduce((far, distance) =>
    Math.abs(distance - target) > Math.abs(far - target) ? distance : far,
  );
  check(
    'speed within one step of P',
    Math.abs(worst - target) <= stepPixels,
    `worst round ${worst.toFixed(0)} px in ${seconds} s against ${target} ± ${stepPixels}; ${(
      worst / target
    ).toFixed(3)}× P, ${(pixelsPerSecond / stepPixels).toFixed(1)} steps/s`,
  );
  const whole = of('app', 'wholeShare');
  check(
    'whole-pixel steps',
    whole.every((share) => share === 1),
    whole.map((share) => `${share * 100}%`).join(', '),
  );
  // Compiled code grows while the engine optimises more of the page's hot functions, which a bare page
  // with one tiny loop barely has; a leak is growth of the objects themselves.
  check(
    'no growth of objects beyond plain',
    heap.app.objectBytes <= Math.max(0, heap.plain.objectBytes),
    `over ${rounds.length} rounds after forced collections: objects app ${kib(heap.app.objectBytes)}, bare ${kib(
      heap.bare.objectBytes,
    )}, plain ${kib(heap.plain.objectBytes)}; compiled code app ${kib(heap.app.codeBytes)}, plain ${kib(
      heap.plain.codeBytes,
    )}`,
  );
}
