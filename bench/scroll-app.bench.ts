// Scrolling a 100,000-character script in the real app (the Chromium host, headless, signed in) at levels
// 5 and 36: renderer main-thread CPU, whole-browser CPU, achieved speed, whole-pixel steps, heap growth after
// a forced collection and the collections within the window, as ratios to two baselines holding the same
// text in a transparent scroll container at the same step and interval: a bare page scrolled by a one-line
// animation-frame loop in a Chromium with the host's switches, and the floor, a plain page in a Chromium
// without any of them scrolled by a one-line timer loop. The three browsers stay open and take turns, 10 s
// each per round, while the others hold still, so a burst of load on the machine reaches every side of a
// round alike; the figures are the medians of the rounds' ratios.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { signInThroughStorage, type PageBackend } from '../e2e/support/backend-fixture';
import { launchApp } from '../e2e/support/launch-app';
import { longScriptBody, seedLongScript } from '../e2e/support/long-script';
import { startPageBackend } from '../e2e/support/page-backend';
import { speedValues } from '../ui/prompter/scroll/speed-values';
import {
  openBareScrollPage,
  startBareLoop,
  startPlainLoop,
  stopBareLoop,
  stopPlainLoop,
  type TextLayout,
} from './support/bare-scroll-page';
import {
  installFrameRecorder,
  readFrameCounts,
  startFrameRecorder,
  stopFrameRecorder,
} from './support/frame-recorder';
import { startGcCount } from './support/gc-count';
import { heapKinds, type HeapKinds } from './support/heap-kinds';
import { findChromiumBelow, treeCpuSeconds } from './support/process-cpu';
import { reportLevel, type Figures, type Rounds } from './support/scroll-report';

const SECONDS = 10;
const WARM_UP_MS = 1_500;
const ROUNDS = Number(process.env.SCROLL_BENCH_ROUNDS ?? 3);
const LEVELS = (process.env.SCROLL_BENCH_LEVELS ?? '5,36').split(',').map(Number);
// Where the pointer rests on every page while the text moves: where pressing Play left it (the default),
// over the middle of the text, or outside the window.
const POINTER = process.env.SCROLL_BENCH_POINTER ?? 'play';
const SCRIPT_CHARACTERS = 100_000;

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
  const stopGcCount = await startGcCount(cdp);
  const cpuBefore = treeCpuSeconds(browserPid);
  const countsBefore = await readFrameCounts(page);
  await page.waitForTimeout(SECONDS * 1000);
  const countsAfter = await readFrameCounts(page);
  const cpuAfter = treeCpuSeconds(browserPid);
  const gc = await stopGcCount();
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
    collections: gc.minor + gc.major,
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
    const plain = await openBareScrollPage(script.texts, layout, 'plain');
    try {
      // The pointer rests at the same place on every page, so that each updates hover alike after a scroll.
      const rest =
        POINTER === 'text'
          ? { x: layout.width / 2, y: layout.height / 2 }
          : POINTER === 'away'
            ? { x: -1, y: -1 }
            : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      for (const each of [page, bare.page, plain.page]) await each.mouse.move(rest.x, rest.y);
      const { stepPixels, stepIntervalMs } = speedValues(level);
      const bareSide = await sideOf(
        bare.page,
        findChromiumBelow(process.pid, [appPid]),
        '#area',
        () => startBareLoop(bare.page, stepPixels, stepIntervalMs),
        () => stopBareLoop(bare.page),
      );
      const plainSide = await sideOf(
        plain.page,
        findChromiumBelow(process.pid, [appPid, bareSide.browserPid]),
        '#area',
        () => startPlainLoop(plain.page, stepPixels, stepIntervalMs),
        () => stopPlainLoop(plain.page),
      );
      const sides = { app, bare: bareSide, plain: plainSide };
      const names = ['app', 'bare', 'plain'] as const;
      // Snapshots between the rounds and around them, never inside a measured span.
      const snapshots = async () =>
        Object.fromEntries(
          await Promise.all(names.map(async (name) => [name, await heapKinds(sides[name].cdp)] as const)),
        ) as Record<(typeof names)[number], HeapKinds>;
      const heapBefore = await snapshots();
      const rounds: Rounds = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        rounds.push({
          app: await measure(app),
          bare: await measure(bareSide),
          plain: await measure(plainSide),
        });
      }
      const heapAfter = await snapshots();
      const growth = (side: (typeof names)[number]): HeapKinds => ({
        codeBytes: heapAfter[side].codeBytes - heapBefore[side].codeBytes,
        objectBytes: heapAfter[side].objectBytes - heapBefore[side].objectBytes,
      });
      return { rounds, layout, heap: { app: growth('app'), bare: growth('bare'), plain: growth('plain') } };
    } finally {
      await plain.close();
      await bare.close();
    }
  } finally {
    await launched.close();
  }
}

const backend = await startPageBackend();
try {
  console.log(
    `Script: ${script.length} characters in ${script.paragraphs} paragraphs; pointer at ${POINTER}`,
  );
  for (const level of LEVELS) {
    const { rounds, layout, heap } = await measureLevel(backend, level);
    console.log(`Text layout read from the app: ${JSON.stringify(layout)}`);
    reportLevel(level, SECONDS, rounds, heap);
  }
} finally {
  await backend.close();
}
