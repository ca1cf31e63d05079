// Scrolling a 100,000-character script in the real app (the Chromium host, headless, signed in) at levels
// 5 and 36: renderer main-thread CPU, whole-browser CPU, achieved speed, whole-pixel steps and heap growth,
// beside a bare page with the same text in a transparent scroll container, scrolled by a one-line
// animation-frame loop at the same step and interval in a Chromium with the host's switches, as ratios.
// Both browsers stay open and take turns, 10 s each for three rounds, while the other one holds still, so a
// burst of load on the machine reaches both sides of a round alike; the figures are the rounds' medians.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { signInThroughStorage, type PageBackend } from '../e2e/support/backend-fixture';
import { launchApp } from '../e2e/support/launch-app';
import { longScriptBody, seedLongScript } from '../e2e/support/long-script';
import { startPageBackend } from '../e2e/support/page-backend';
import { speedValues } from '../ui/prompter/scroll/speed-values';
import { openBareScrollPage, startBareLoop, stopBareLoop, type TextLayout } from './support/bare-scroll-page';
import {
  installFrameRecorder,
  readFrameCounts,
  startFrameRecorder,
  stopFrameRecorder,
} from './support/frame-recorder';
import { heapKinds, type HeapKinds } from './support/heap-kinds';
import { findChromiumBelow, treeCpuSeconds } from './support/process-cpu';

const SECONDS = 10;
const WARM_UP_MS = 1_500;
const ROUNDS = 3;
const LEVELS = [5, 36];
const SCRIPT_CHARACTERS = 100_000;
const CPU_BUDGET = 1.2;

/** The fewest paragraphs of the long script that reach the wanted length, and their texts. */
function scriptOfLength(characters: number) {
  for (let paragraphs = 100; ; paragraphs += 10) {
    const body = longScriptBody('Scroll benchmark', paragraphs);
    const texts = (JSON.parse(body) as { content: { content: { text: string }[] }[] }).content.map(
      (node) => node.content[0]!.text,
    );
    const length = texts.reduce((sum, text) => sum + text.length, 0);
    if (length >= characters) return { body, texts, length, paragraphs };
  }
}

const script = scriptOfLength(SCRIPT_CHARACTERS);

interface Figures {
  mainMsPerS: number;
  scriptMsPerS: number;
  browserMsPerS: number;
  pxPerS: number;
  wholeShare: number;
  heapKb: number;
  scrollHeight: number;
}

async function pageMetrics(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration'), heap: value('JSHeapUsedSize') };
}

/** One of the two scrolling pages: how to set its text moving and how to hold it still. */
interface Side {
  page: Page;
  cdp: CDPSession;
  browserPid: number;
  run(): Promise<void>;
  hold(): Promise<void>;
}

async function sideOf(
  page: Page,
  browserPid: number,
  selector: string,
  run: () => Promise<void>,
  hold: () => Promise<void>,
): Promise<Side> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await installFrameRecorder(page, selector);
  return { page, cdp, browserPid, run, hold };
}

/** Sets `side` moving and measures SECONDS of it after a warm-up; it holds still again afterwards. */
async function measure(side: Side): Promise<Figures> {
  const { page, cdp, browserPid } = side;
  await side.run();
  await startFrameRecorder(page);
  await page.waitForTimeout(WARM_UP_MS);
  const before = await pageMetrics(cdp);
  const cpuBefore = treeCpuSeconds(browserPid);
  const countsBefore = await readFrameCounts(page);
  await page.waitForTimeout(SECONDS * 1000);
  const countsAfter = await readFrameCounts(page);
  const cpuAfter = treeCpuSeconds(browserPid);
  const after = await pageMetrics(cdp);
  await stopFrameRecorder(page);
  await side.hold();
  const steps = countsAfter.steps - countsBefore.steps;
  return {
    mainMsPerS: ((after.task - before.task) * 1000) / SECONDS,
    scriptMsPerS: ((after.script - before.script) * 1000) / SECONDS,
    browserMsPerS: ((cpuAfter - cpuBefore) * 1000) / SECONDS,
    pxPerS: (countsAfter.top - countsBefore.top) / SECONDS,
    wholeShare: steps === 0 ? 0 : (countsAfter.whole - countsBefore.whole) / steps,
    heapKb: (after.heap - before.heap) / 1024,
    scrollHeight: countsAfter.height,
  };
}

// Plain page script: reads how the app lays out its playing text.
const LAYOUT_SCRIPT = `(function () {
  var editor = document.querySelector('.tiptap');
  var area = editor.closest('.overflow-y-auto');
  var firstParagraph = editor.querySelector('p');
  var paragraph = getComputedStyle(firstParagraph);
  var areaTop = area.getBoundingClientRect().top - area.scrollTop;
  var first = editor.firstElementChild.getBoundingClientRect().top - areaTop;
  var last = editor.lastElementChild.getBoundingClientRect().bottom - areaTop;
  return {
    width: innerWidth, height: innerHeight,
    textWidth: firstParagraph.getBoundingClientRect().width,
    font: paragraph.fontStyle + ' ' + paragraph.fontWeight + ' ' + paragraph.fontSize + ' ' + paragraph.fontFamily,
    lineHeight: paragraph.lineHeight,
    letterSpacing: paragraph.letterSpacing,
    wordSpacing: paragraph.wordSpacing,
    paragraphMargin: paragraph.margin,
    leadingSpace: Math.round(first),
    trailingSpace: Math.round(area.scrollHeight - last),
    bodyBackground: getComputedStyle(document.body).backgroundColor,
  };
})()`;

async function setPaused(page: Page, paused: boolean): Promise<void> {
  await page.evaluate(`window.__usePlaygroundStore.getState().setPaused(${paused})`);
}

/** The app and the bare page measured in turns at `level`: each side's figures for every round. */
async function measureLevel(backend: PageBackend, level: number) {
  const email = `scroll-${level}@example.com`;
  await seedLongScript(backend, email, 'Scroll benchmark', script.paragraphs);
  const launched = await launchApp({ env: backend.appEnv });
  try {
    const { page } = launched;
    await signInThroughStorage(page, backend, email, {
      'user-info': { state: { isFirstUse: false }, version: 0 },
      playground: {
        state: { isHideControlsWhileScrolling: false, countdown: 0, rollingSpeed: level },
        version: 0,
      },
    });
    await expect(page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    const editor = page.locator('.tiptap');
    await expect(editor).toContainText(`Paragraph ${script.paragraphs}.`, { timeout: 20_000 });
    await page.evaluate(`window.__usePlaygroundStore.getState().setRollingSpeed(${level})`);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    const box = (await play.boundingBox())!;
    await play.click();
    await setPaused(page, true);
    // The sidebar folds away over a few hundred milliseconds; the text's width is read once it is still.
    let layout = await page.evaluate<TextLayout>(LAYOUT_SCRIPT);
    for (let looks = 0; looks < 20; looks += 1) {
      await page.waitForTimeout(250);
      const again = await page.evaluate<TextLayout>(LAYOUT_SCRIPT);
      if (JSON.stringify(again) === JSON.stringify(layout)) break;
      layout = again;
    }
    const appPid = findChromiumBelow(launched.app.child.pid!);
    const app = await sideOf(
      page,
      appPid,
      '.tiptap',
      () => setPaused(page, false),
      () => setPaused(page, true),
    );

    const bare = await openBareScrollPage(script.texts, layout);
    try {
      // The pointer rests where pressing Play left it in the app, so both pages update hover alike after a scroll.
      await bare.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const { stepPixels, stepIntervalMs } = speedValues(level);
      const baseline = await sideOf(
        bare.page,
        findChromiumBelow(process.pid, [appPid]),
        '#area',
        () => startBareLoop(bare.page, stepPixels, stepIntervalMs),
        () => stopBareLoop(bare.page),
      );
      // Snapshots between the rounds and around them, never inside a measured span.
      const heapBefore = { app: await heapKinds(app.cdp), bare: await heapKinds(baseline.cdp) };
      const rounds: { app: Figures; bare: Figures }[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        rounds.push({ app: await measure(app), bare: await measure(baseline) });
      }
      const heapAfter = { app: await heapKinds(app.cdp), bare: await heapKinds(baseline.cdp) };
      const growth = (side: 'app' | 'bare'): HeapKinds => ({
        codeBytes: heapAfter[side].codeBytes - heapBefore[side].codeBytes,
        objectBytes: heapAfter[side].objectBytes - heapBefore[side].objectBytes,
      });
      return { rounds, layout, heap: { app: growth('app'), bare: growth('bare') } };
    } finally {
      await bare.close();
    }
  } finally {
    await launched.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const ratio = (value: number, baseline: number) => (Math.abs(baseline) < 1e-9 ? NaN : value / baseline);
const shown = (value: number) => (Number.isNaN(value) ? 'n/a' : `${value.toFixed(2)}×`);

function report(
  level: number,
  rounds: readonly { app: Figures; bare: Figures }[],
  heap: { app: HeapKinds; bare: HeapKinds },
): void {
  const { pixelsPerSecond, stepPixels } = speedValues(level);
  const of = (side: 'app' | 'bare', key: keyof Figures) => rounds.map((round) => round[side][key]);
  // A round's ratio compares the two sides measured side by side; the median of those is the figure.
  const roundRatio = (key: keyof Figures) =>
    median(rounds.map((round) => ratio(round.app[key], round.bare[key])));
  const line = (label: string, key: keyof Figures, unit: string, scale = 1) =>
    console.log(
      `  ${label.padEnd(22)} app ${(median(of('app', key)) * scale).toFixed(1).padStart(8)} ${unit.padEnd(5)} bare ${(
        median(of('bare', key)) * scale
      )
        .toFixed(1)
        .padStart(8)} ${unit.padEnd(5)} ratio ${shown(roundRatio(key))}  (rounds: ${rounds
        .map((round) => shown(ratio(round.app[key], round.bare[key])))
        .join(', ')})`,
    );
  console.log(
    `Level ${level}: P ${pixelsPerSecond} px/s, step ${stepPixels} px, ${ROUNDS} rounds of ${SECONDS} s; scroll height app ${rounds[0]!.app.scrollHeight} px, bare ${rounds[0]!.bare.scrollHeight} px`,
  );
  line('main-thread CPU', 'mainMsPerS', 'ms/s');
  line('  of it script', 'scriptMsPerS', 'ms/s');
  line('whole-browser CPU', 'browserMsPerS', 'ms/s');
  line('speed', 'pxPerS', 'px/s');
  line('whole-pixel steps', 'wholeShare', '%', 100);
  line('JS heap growth', 'heapKb', 'KiB');
  console.log(
    `  heap growth by round    app ${of('app', 'heapKb')
      .map((kb) => kb.toFixed(1))
      .join(', ')} KiB; bare ${of('bare', 'heapKb')
      .map((kb) => kb.toFixed(1))
      .join(', ')} KiB`,
  );
  const check = (label: string, met: boolean, detail: string) =>
    console.log(`  budget ${label.padEnd(30)} ${met ? 'met' : 'MISSED'} (${detail})`);
  const main = roundRatio('mainMsPerS');
  const browser = roundRatio('browserMsPerS');
  check(`main thread ≤ ${CPU_BUDGET}× bare`, main <= CPU_BUDGET, shown(main));
  check(`whole browser ≤ ${CPU_BUDGET}× bare`, browser <= CPU_BUDGET, shown(browser));
  // One step of the distance covered in each measured span.
  const distances = of('app', 'pxPerS').map((speed) => speed * SECONDS);
  const worst = distances.reduce((far, distance) =>
    Math.abs(distance - pixelsPerSecond * SECONDS) > Math.abs(far - pixelsPerSecond * SECONDS)
      ? distance
      : far,
  );
  check(
    'speed within one step of P',
    Math.abs(worst - pixelsPerSecond * SECONDS) <= stepPixels,
    `worst round ${worst.toFixed(0)} px in ${SECONDS} s against ${pixelsPerSecond * SECONDS} ± ${stepPixels}; ${(
      worst /
      SECONDS /
      pixelsPerSecond
    ).toFixed(3)}× P, ${(pixelsPerSecond / stepPixels).toFixed(1)} steps/s`,
  );
  // The heap grows by compiled code while the engine optimises more of the page's hot functions, which a
  // bare page with one tiny loop barely has; a leak is growth of the objects themselves.
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  check(
    'no growth of objects beyond bare',
    heap.app.objectBytes <= Math.max(0, heap.bare.objectBytes),
    `over ${ROUNDS} rounds after forced collections: objects app ${kib(heap.app.objectBytes)}, bare ${kib(
      heap.bare.objectBytes,
    )}; compiled code app ${kib(heap.app.codeBytes)}, bare ${kib(heap.bare.codeBytes)}`,
  );
}

const backend = await startPageBackend();
try {
  console.log(`Script: ${script.length} characters in ${script.paragraphs} paragraphs`);
  for (const level of LEVELS) {
    const { rounds, layout, heap } = await measureLevel(backend, level);
    console.log(`Text layout read from the app: ${JSON.stringify(layout)}`);
    report(level, rounds, heap);
  }
} finally {
  await backend.close();
}
