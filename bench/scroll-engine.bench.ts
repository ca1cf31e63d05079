// The scroll engine's frame step against a one-line step on the same clock: time per frame and heap
// growth per frame, printed side by side and as ratios.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ScrollEngine } from '../ui/prompter/scroll/scroll-engine';
import type { FrameClock } from '../ui/prompter/scroll/frame-clock';
import type { ScrollArea } from '../ui/prompter/scroll/scroll-area';

// A young generation large enough that no collection runs during a measurement, so that heap growth is
// exactly what the frames allocated.
const HEAP_FLAGS = ['--expose-gc', '--min-semi-space-size=128', '--max-semi-space-size=128'];
if (!process.execArgv.includes(HEAP_FLAGS[1]!)) {
  const run = spawnSync(
    process.execPath,
    [...HEAP_FLAGS, ...process.execArgv, fileURLToPath(import.meta.url)],
    {
      stdio: 'inherit',
    },
  );
  process.exit(run.status ?? 1);
}
const collectGarbage = (globalThis as unknown as { gc: () => void }).gc;

const FRAMES = 200_000;
const HEAP_FRAMES = 1_000_000;
const ROUNDS = 7;
const FRAME_MS = 1000 / 60;

/** A display that holds the one pending request and runs it when told, allocating nothing itself. */
class ManualClock implements FrameClock {
  pending: ((timestamp: number) => void) | null = null;
  private handle = 0;
  now = 1000;
  request(step: (timestamp: number) => void): number {
    this.pending = step;
    this.handle += 1;
    return this.handle;
  }
  cancel(): void {
    this.pending = null;
  }
  currentTime(): number {
    return this.now;
  }
  // Every frame is run here, so a wait between slow steps ends at once, at the next frame.
  wakeAfter(_delayMs: number, wake: () => void): number {
    wake();
    return 0;
  }
  cancelWake(): void {}
  runFrames(count: number): void {
    for (let i = 0; i < count; i += 1) {
      const step = this.pending;
      if (!step) throw new Error('the loop stopped');
      this.pending = null;
      this.now += FRAME_MS;
      step(this.now);
    }
  }
}

interface Subject {
  readonly clock: ManualClock;
  readonly area: ScrollArea;
}

function longScript(): ScrollArea {
  return { scrollTop: 0, scrollHeight: 1e12, clientHeight: 800 };
}

function engineSubject(level: number): Subject {
  const clock = new ManualClock();
  const area = longScript();
  const engine = new ScrollEngine(
    clock,
    { current: area },
    {
      invalidateShadow: () => {},
      leavePlayback: () => {},
      makeEditable: () => {},
    },
  );
  engine.evaluate({
    isPlaying: true,
    isPaused: false,
    isSmartPause: false,
    enableSmartPause: false,
    isLoopPlayback: true,
    rollingSpeed: level,
    enableVoiceFollow: false,
  });
  return { clock, area };
}

function baselineSubject(): Subject {
  const clock = new ManualClock();
  const area = longScript();
  const step = (): void => {
    area.scrollTop += 1;
    clock.request(step);
  };
  clock.request(step);
  return { clock, area };
}

function nsPerFrame(subject: Subject): number {
  const start = performance.now();
  subject.clock.runFrames(FRAMES);
  return ((performance.now() - start) * 1e6) / FRAMES;
}

// Both steps share the driver's cost: a timestamp handed to a call that is not inlined is boxed (16 B), as
// a display's frame callback boxes it too; the difference is the step's own allocation.
function heapBytesPerFrame(subject: Subject): number {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  subject.clock.runFrames(HEAP_FRAMES);
  const after = process.memoryUsage().heapUsed;
  return Math.max(0, after - before) / HEAP_FRAMES;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function ratio(value: number, baseline: number): string {
  if (baseline === 0) return value === 0 ? '1.00×' : '∞';
  return `${(value / baseline).toFixed(2)}×`;
}

for (const level of [5, 20, 36]) {
  const engine = engineSubject(level);
  const baseline = baselineSubject();
  // Warm both up so that each runs optimised code.
  engine.clock.runFrames(FRAMES);
  baseline.clock.runFrames(FRAMES);

  const engineNs: number[] = [];
  const baselineNs: number[] = [];
  const engineHeap: number[] = [];
  const baselineHeap: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    engineNs.push(nsPerFrame(engine));
    baselineNs.push(nsPerFrame(baseline));
    engineHeap.push(heapBytesPerFrame(engine));
    baselineHeap.push(heapBytesPerFrame(baseline));
  }
  const time = [median(engineNs), median(baselineNs)] as const;
  const heap = [median(engineHeap), median(baselineHeap)] as const;
  console.log(
    `level ${level}: frame step ${time[0].toFixed(1)} ns, one-line step ${time[1].toFixed(1)} ns, ratio ${ratio(...time)}`,
  );
  console.log(
    `level ${level}: heap growth ${heap[0].toFixed(3)} B/frame, one-line step ${heap[1].toFixed(3)} B/frame, ` +
      `ratio ${ratio(...heap)}, extra ${(heap[0] - heap[1]).toFixed(3)} B/frame (over ${HEAP_FRAMES} frames)`,
  );
}
