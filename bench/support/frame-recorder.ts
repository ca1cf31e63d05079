import type { Page } from 'playwright-core';

/** What the frame recorder saw of the scroll area since it was installed. */
export interface FrameCounts {
  /** Frames in which the area had moved since the frame before. */
  steps: number;
  /** Of those, the ones that moved it by a whole number of pixels. */
  whole: number;
  top: number;
  /** The area's scroll height when read. */
  height: number;
}

// Plain page script: a runner's build would wrap named inner functions in a helper the page lacks.
const RECORDER_SCRIPT = String.raw`
(function (selector) {
  var found = document.querySelector(selector);
  var area = found && found.closest('.overflow-y-auto') || found;
  var counts = { steps: 0, whole: 0, top: area.scrollTop };
  var last = area.scrollTop;
  var running = false;
  var sample = function () {
    if (!running) return;
    var top = area.scrollTop;
    if (top !== last) {
      counts.steps += 1;
      if (Number.isInteger(top - last)) counts.whole += 1;
      last = top;
    }
    counts.top = top;
    requestAnimationFrame(sample);
  };
  window.__frameCounts = counts;
  window.__frameArea = area;
  window.__frameRecorder = {
    start: function () {
      if (running) return;
      running = true;
      last = area.scrollTop;
      counts.top = last;
      requestAnimationFrame(sample);
    },
    // Stopped while the other page is measured, so that an idle page draws no frames.
    stop: function () { running = false; },
  };
})`;

/** Installs, once per page, the sampler of the scroll offset of the area holding `selector` (or `selector` itself). */
export async function installFrameRecorder(page: Page, selector: string): Promise<void> {
  await page.evaluate(`${RECORDER_SCRIPT}(${JSON.stringify(selector)})`);
}

/** Samples the offset on every frame from now on. */
export async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate('window.__frameRecorder.start()');
}

/** Stops sampling; the counts so far are kept. */
export async function stopFrameRecorder(page: Page): Promise<void> {
  await page.evaluate('window.__frameRecorder.stop()');
}

/** The recorder's counts so far. */
export function readFrameCounts(page: Page): Promise<FrameCounts> {
  return page.evaluate<FrameCounts>('({ ...window.__frameCounts, height: window.__frameArea.scrollHeight })');
}
