// The look of the playing text in real Chromium: a 100,000-character script scrolled for 10 s at levels 5
// and 36 by the same whole-pixel step, on a bare page with a transparent scroll area (the baseline), then
// with the composited layer, the per-scroll progress line and the word-mask as the prompter draws them,
// and for comparison the same fade as a mask. Prints main-thread and whole-browser CPU per second, speed,
// whole-pixel steps and heap growth beside the baseline, as ratios.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../shell/platform/chromium/find-chromium';
import { fadeBackdrop } from '../ui/prompter/backdrop/fade-backdrop';
import {
  playingBackgroundCss,
  WORD_MASK_BOTTOM_PX,
  WORD_MASK_TOP_PX,
  type PlayingBackground,
} from '../ui/prompter/backdrop/playing-background';
import { speedValues } from '../ui/prompter/scroll/speed-values';

const BACKGROUND: PlayingBackground = { red: 30, green: 144, blue: 255, opacity: 0.5 };
const COLOR = playingBackgroundCss(BACKGROUND);

const SECONDS = 10;
const LEVELS = [5, 36];
const CLOCK_TICKS = 100;

interface Variant {
  readonly name: string;
  readonly areaClass: string;
  /** Classes of the area's fixed parent. */
  readonly frameClass: string;
  readonly progress: boolean;
}

const VARIANTS: readonly Variant[] = [
  { name: 'bare transparent area', areaClass: '', frameClass: '', progress: false },
  { name: 'composited area', areaClass: 'composited', frameClass: '', progress: false },
  { name: 'composited + progress', areaClass: 'composited', frameClass: '', progress: true },
  {
    name: 'composited + word-mask + progress',
    areaClass: 'composited',
    frameClass: 'word-mask',
    progress: true,
  },
  // The treatment not taken: the same fade as a mask on the scrolling area.
  {
    name: 'composited + mask-image fade',
    areaClass: 'composited mask-fade',
    frameClass: '',
    progress: false,
  },
];

const wordMask = readFileSync(new URL('../ui/prompter/text-view/word-mask.css', import.meta.url), 'utf8');

function pageHtml(): string {
  const sentence =
    'Speak slowly and clearly, look into the lens, and let the words carry the story forward. ';
  const paragraphs: string[] = [];
  let length = 0;
  while (length < 100_000) {
    const text = sentence.repeat(4);
    paragraphs.push(`<p>${text}</p>`);
    length += text.length;
  }
  return `<!doctype html><html><head><style>
    ${wordMask}
    .composited { will-change: scroll-position; }
    html, body { margin: 0; height: 100%; background: ${COLOR}; font: 28px/1.5 sans-serif; }
    #frame { height: 100%; position: relative; --word-mask-color: ${COLOR}; --word-mask-top: ${WORD_MASK_TOP_PX}px; --word-mask-bottom: ${WORD_MASK_BOTTOM_PX}px; }
    body.word-mask-page { background: transparent; }
    #backdrop { position: fixed; inset: 0; z-index: -1; display: none; flex-direction: column; }
    body.word-mask-page #backdrop { display: flex; }
    #backdrop .solid { background: ${COLOR}; flex: 1; }
    #backdrop .top { height: ${WORD_MASK_TOP_PX}px; background: ${fadeBackdrop(BACKGROUND, 'top')}; }
    #backdrop .bottom { height: ${WORD_MASK_BOTTOM_PX}px; background: ${fadeBackdrop(BACKGROUND, 'bottom')}; }
    .mask-fade { mask-image: linear-gradient(transparent 0, #000 ${WORD_MASK_TOP_PX}px, #000 calc(100% - ${WORD_MASK_BOTTOM_PX}px), transparent 100%); }
    #area { height: 100%; overflow-y: auto; scrollbar-width: none; }
    #area p { margin: 0 32px 0.3em; }
    #progress { position: fixed; top: 40px; left: 45%; width: 10%; height: 3px; }
    #progress div { height: 100%; background: #3b5bdb; width: 0; }
  </style></head><body><div id="backdrop"><div class="top"></div><div class="solid"></div><div class="bottom"></div></div><div id="progress"><div></div></div><div id="frame"><div id="area">${paragraphs.join('')}
    <div style="height: 86vh"></div></div></div><script>${LOOP_SCRIPT}</script></body></html>`;
}

// Plain page script, so that nothing of this file's build reaches the page.
const LOOP_SCRIPT = `
function startLoop(stepPixels, stepIntervalMs, areaClass, frameClass, progress) {
  var area = document.getElementById('area');
  if (areaClass) area.className = areaClass;
  if (frameClass) document.getElementById('frame').className = frameClass;
  if (frameClass.indexOf('word-mask') >= 0) document.body.className = 'word-mask-page';
  var bar = document.querySelector('#progress div');
  var counters = { steps: 0, whole: 0, last: 0 };
  window.counters = counters;
  area.addEventListener('scroll', function () {
    var top = area.scrollTop;
    counters.steps += 1;
    if (Number.isInteger(top - counters.last)) counters.whole += 1;
    counters.last = top;
    if (progress) {
      var percent = (Math.ceil(top) / Math.ceil(area.scrollHeight - area.clientHeight)) * 100;
      bar.style.width = percent + '%';
    }
  }, { passive: true });
  var lastStep = 0;
  function step(now) {
    var elapsed = now - lastStep;
    if (elapsed > stepIntervalMs) {
      lastStep = now - (elapsed % stepIntervalMs);
      area.scrollTop = area.scrollTop + stepPixels;
    }
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
}`;

/** Sets the scroll loop going in the page: the engine's step, carry-over and one measurement per step. */
async function startLoop(page: Page, level: number, variant: Variant): Promise<void> {
  const { stepPixels, stepIntervalMs } = speedValues(level);
  await page.evaluate(
    `startLoop(${stepPixels}, ${stepIntervalMs}, ${JSON.stringify(variant.areaClass)}, ${JSON.stringify(variant.frameClass)}, ${variant.progress})`,
  );
}

const readTop = 'document.getElementById("area").scrollTop';
const readCounters = '({ steps: window.counters.steps, whole: window.counters.whole })';

/** CPU seconds used so far by the process `root` and all its descendants (Linux). */
function treeCpuSeconds(root: number): number {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      ticks.set(Number(entry), Number(fields[11]) + Number(fields[12]));
    } catch {
      // The process ended while being read.
    }
  }
  let total = 0;
  for (const [pid, used] of ticks) {
    let current: number | undefined = pid;
    while (current !== undefined && current > 1 && current !== root) current = parents.get(current);
    if (current === root) total += used;
  }
  return total / CLOCK_TICKS;
}

interface Figures {
  mainMsPerS: number;
  browserMsPerS: number;
  pxPerS: number;
  wholeShare: number;
  heapKb: number;
}

async function measure(browserPid: number, level: number, variant: Variant): Promise<Figures> {
  const browser = await chromium.connect(endpoint);
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
  const page = await context.newPage();
  await page.setContent(pageHtml());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), heap: value('JSHeapUsedSize') };
  };
  await startLoop(page, level, variant);
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await metrics();
  const cpuBefore = treeCpuSeconds(browserPid);
  const topBefore = await page.evaluate<number>(readTop);
  const countersBefore = await page.evaluate<{ steps: number; whole: number }>(readCounters);
  await page.waitForTimeout(SECONDS * 1000);
  const topAfter = await page.evaluate<number>(readTop);
  const cpuAfter = treeCpuSeconds(browserPid);
  const countersAfter = await page.evaluate<{ steps: number; whole: number }>(readCounters);
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await metrics();
  await page.close();
  await browser.close();
  const steps = countersAfter.steps - countersBefore.steps;
  return {
    mainMsPerS: ((after.task - before.task) * 1000) / SECONDS,
    browserMsPerS: ((cpuAfter - cpuBefore) * 1000) / SECONDS,
    pxPerS: (topAfter - topBefore) / SECONDS,
    wholeShare: steps === 0 ? 0 : (countersAfter.whole - countersBefore.whole) / steps,
    heapKb: (after.heap - before.heap) / 1024,
  };
}

const server = await chromium.launchServer({
  executablePath: findChromiumExecutable({ env: process.env }),
  headless: true,
});
const browserPid = server.process().pid!;
const endpoint = server.wsEndpoint();

const ratio = (value: number, baseline: number) =>
  baseline === 0 ? 'n/a' : `${(value / baseline).toFixed(2)}×`;

try {
  for (const level of LEVELS) {
    const speed = speedValues(level);
    console.log(
      `level ${level}: P ${speed.pixelsPerSecond} px/s, step ${speed.stepPixels} px every ${speed.stepIntervalMs.toFixed(2)} ms`,
    );
    let baseline: Figures | undefined;
    for (const variant of VARIANTS) {
      const figures = await measure(browserPid, level, variant);
      baseline ??= figures;
      console.log(
        `  ${variant.name.padEnd(36)} main ${figures.mainMsPerS.toFixed(1)} ms/s (${ratio(figures.mainMsPerS, baseline.mainMsPerS)}), ` +
          `browser ${figures.browserMsPerS.toFixed(1)} ms/s (${ratio(figures.browserMsPerS, baseline.browserMsPerS)}), ` +
          `speed ${figures.pxPerS.toFixed(1)} px/s, whole-pixel steps ${(figures.wholeShare * 100).toFixed(1)} %, ` +
          `heap ${figures.heapKb >= 0 ? '+' : ''}${figures.heapKb.toFixed(0)} KB`,
      );
    }
  }
} finally {
  await server.close();
}
