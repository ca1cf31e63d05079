// Scrolling a 100,000-character script in the real app (the Chromium host, headless, signed in) at levels
// 5 and 36 for 10 s: renderer main-thread CPU, whole-browser CPU, achieved speed, whole-pixel steps and heap
// growth, beside a bare page with the same text in a transparent scroll container, scrolled by a one-line
// animation-frame loop at the same step and interval in a Chromium with the host's switches, as ratios.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { signInThroughStorage, type PageBackend } from '../e2e/support/backend-fixture';
import { launchApp } from '../e2e/support/launch-app';
import { longScriptBody, seedLongScript } from '../e2e/support/long-script';
import { startPageBackend } from '../e2e/support/page-backend';
import { speedValues } from '../ui/prompter/speed-values';
import { openBareScrollPage, startBareLoop, type TextLayout } from './support/bare-scroll-page';
import { readFrameCounts, startFrameRecorder } from './support/frame-recorder';
import { findChromiumBelow, treeCpuSeconds } from './support/process-cpu';

const SECONDS = 10;
const WARM_UP_MS = 1_500;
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

/** Measures SECONDS of scrolling already under way on `page`, whose browser process is `browserPid`. */
async function measure(page: Page, browserPid: number, selector: string): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await startFrameRecorder(page, selector);
  await page.waitForTimeout(WARM_UP_MS);
  const before = await pageMetrics(cdp);
  const cpuBefore = treeCpuSeconds(browserPid);
  const countsBefore = await readFrameCounts(page);
  await page.waitForTimeout(SECONDS * 1000);
  const countsAfter = await readFrameCounts(page);
  const cpuAfter = treeCpuSeconds(browserPid);
  const after = await pageMetrics(cdp);
  await cdp.detach();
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

/** The app playing the script at `level`: its figures and the layout of its playing text. */
async function measureApp(backend: PageBackend, level: number) {
  const email = `scroll-${level}@example.com`;
  await seedLongScript(backend, email, 'Scroll benchmark', script.paragraphs);
  const launched = await launchApp({ env: backend.appEnv });
  try {
    const { page } = launched;
    await signInThroughStorage(page, backend, email, {
      playground: {
        state: { isHideControlsWhileScrolling: false, countdown: 0, rollingSpeed: level },
        version: 0,
      },
    });
    await expect(page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    const editor = page.locator('.tiptap');
    await expect(editor).toContainText(`Paragraph ${script.paragraphs}.`, { timeout: 20_000 });
    await page.evaluate(`window.__usePlaygroundStore.getState().setRollingSpeed(${level})`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const figures = await measure(page, findChromiumBelow(launched.app.child.pid!), '.tiptap');
    const layout = await page.evaluate<TextLayout>(`(function () {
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
    })()`);
    return { figures, layout };
  } finally {
    await launched.close();
  }
}

async function measureBare(level: number, layout: TextLayout): Promise<Figures> {
  const bare = await openBareScrollPage(script.texts, layout);
  try {
    const browserPid = findChromiumBelow(process.pid);
    const { stepPixels, stepIntervalMs } = speedValues(level);
    await startBareLoop(bare.page, stepPixels, stepIntervalMs);
    return await measure(bare.page, browserPid, '#area');
  } finally {
    await bare.close();
  }
}

const ratio = (value: number, baseline: number) =>
  Math.abs(baseline) < 1e-9 ? 'n/a' : `${(value / baseline).toFixed(2)}×`;

function report(level: number, app: Figures, bare: Figures): void {
  const { pixelsPerSecond, stepPixels } = speedValues(level);
  const line = (label: string, value: number, base: number, unit: string, digits = 1) =>
    console.log(
      `  ${label.padEnd(22)} app ${value.toFixed(digits).padStart(8)} ${unit.padEnd(5)} bare ${base
        .toFixed(digits)
        .padStart(8)} ${unit.padEnd(5)} ratio ${ratio(value, base)}`,
    );
  console.log(
    `Level ${level}: P ${pixelsPerSecond} px/s, step ${stepPixels} px, ${SECONDS} s; scroll height app ${app.scrollHeight} px, bare ${bare.scrollHeight} px`,
  );
  line('main-thread CPU', app.mainMsPerS, bare.mainMsPerS, 'ms/s');
  line('  of it script', app.scriptMsPerS, bare.scriptMsPerS, 'ms/s');
  line('whole-browser CPU', app.browserMsPerS, bare.browserMsPerS, 'ms/s');
  line('speed', app.pxPerS, bare.pxPerS, 'px/s');
  line('whole-pixel steps', app.wholeShare * 100, bare.wholeShare * 100, '%');
  line('JS heap growth', app.heapKb, bare.heapKb, 'KiB');
  const stepsPerSecond = pixelsPerSecond / stepPixels;
  const check = (label: string, met: boolean, detail: string) =>
    console.log(`  budget ${label.padEnd(30)} ${met ? 'met' : 'MISSED'} (${detail})`);
  check(
    `main thread ≤ ${CPU_BUDGET}× bare`,
    app.mainMsPerS <= CPU_BUDGET * bare.mainMsPerS,
    ratio(app.mainMsPerS, bare.mainMsPerS),
  );
  check(
    `whole browser ≤ ${CPU_BUDGET}× bare`,
    app.browserMsPerS <= CPU_BUDGET * bare.browserMsPerS,
    ratio(app.browserMsPerS, bare.browserMsPerS),
  );
  // One step of the distance covered in the measured span.
  const distance = app.pxPerS * SECONDS;
  check(
    'speed within one step of P',
    Math.abs(distance - pixelsPerSecond * SECONDS) <= stepPixels,
    `${distance.toFixed(0)} px in ${SECONDS} s against ${pixelsPerSecond * SECONDS} ± ${stepPixels}; ${(app.pxPerS / pixelsPerSecond).toFixed(3)}× P, ${stepsPerSecond.toFixed(1)} steps/s`,
  );
  // The bare page's own drift after a forced collection is what the measuring itself leaves behind.
  check(
    'no heap growth beyond the bare page',
    app.heapKb <= Math.max(0, bare.heapKb),
    `${app.heapKb.toFixed(1)} KiB after a forced collection, bare ${bare.heapKb.toFixed(1)} KiB`,
  );
}

const backend = await startPageBackend();
try {
  console.log(`Script: ${script.length} characters in ${script.paragraphs} paragraphs`);
  for (const level of LEVELS) {
    const app = await measureApp(backend, level);
    const bare = await measureBare(level, app.layout);
    console.log(`Text layout read from the app: ${JSON.stringify(app.layout)}`);
    report(level, app.figures, bare);
  }
} finally {
  await backend.close();
}
