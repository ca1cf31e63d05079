import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';
import { chromiumLaunchArgs } from '../../shell/platform/chromium/launch-args';

/** How the app lays out the playing text, so the bare page lays out the same lines. */
export interface TextLayout {
  width: number;
  height: number;
  /** Width of the lines themselves. */
  textWidth: number;
  font: string;
  lineHeight: string;
  letterSpacing: string;
  wordSpacing: string;
  /** Space in the scroll area above the first line and below the last. */
  leadingSpace: number;
  trailingSpace: number;
  paragraphMargin: string;
  bodyBackground: string;
}

export interface BarePage {
  page: Page;
  close(): Promise<void>;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function pageHtml(paragraphs: readonly string[], layout: TextLayout): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title><style>
    html, body { margin: 0; height: 100%; background: ${layout.bodyBackground}; }
    #area { height: 100%; overflow-y: auto; scrollbar-width: none; background: transparent; }
    #text { width: ${layout.textWidth}px; margin: 0 auto; padding: ${layout.leadingSpace}px 0 ${layout.trailingSpace}px; font: ${layout.font}; line-height: ${layout.lineHeight}; letter-spacing: ${layout.letterSpacing}; word-spacing: ${layout.wordSpacing}; }
    #text p:last-child { margin-bottom: 0; }
    #text p { margin: ${layout.paragraphMargin}; }
  </style></head><body><div id="area"><div id="text">${paragraphs
    .map((text) => `<p>${escapeHtml(text)}</p>`)
    .join('')}</div></div></body></html>`;
}

/**
 * Opens the system Chromium on a bare file page holding `paragraphs` in a transparent scroll container laid
 * out like the app's: with the app host's switches, or as a plain browser tab with none of them.
 */
export async function openBareScrollPage(
  paragraphs: readonly string[],
  layout: TextLayout,
  switches: 'host' | 'plain' = 'host',
): Promise<BarePage> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-bench-bare-scroll-'));
  const file = path.join(folder, 'bare.html');
  await writeFile(file, pageHtml(paragraphs, layout));
  const url = pathToFileURL(file).href;
  const bounds = { x: 0, y: 0, width: layout.width, height: layout.height };
  const context = await chromium.launchPersistentContext(path.join(folder, 'profile'), {
    executablePath: findChromiumExecutable({ env: process.env }),
    headless: true,
    viewport: null,
    args:
      switches === 'host'
        ? chromiumLaunchArgs({ bootUrl: url, bounds })
        : [`--window-size=${bounds.width},${bounds.height}`],
    ignoreDefaultArgs: ['--enable-automation'],
  });
  const [page] = context.pages();
  if (!page) throw new Error('The bare browser opened no page');
  if (switches === 'plain') await page.goto(url);
  await page.waitForLoadState('load');
  return {
    page,
    async close() {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Starts the one-line loop: `stepPixels` down every `stepIntervalMs`, on animation frames, until stopped. */
export async function startBareLoop(page: Page, stepPixels: number, stepIntervalMs: number): Promise<void> {
  await page.evaluate(
    `(function () { var a = document.getElementById('area'), t = 0, run = window.__bareRun = {}; var f = function (n) { if (window.__bareRun !== run) return; if (n - t >= ${stepIntervalMs}) { t = n - ((n - t) % ${stepIntervalMs}); a.scrollTop += ${stepPixels}; } requestAnimationFrame(f); }; requestAnimationFrame(f); })()`,
  );
}

/**
 * Starts the plain page's one-line timer loop: whole pixels, `stepPixels` for every `stepIntervalMs` since
 * the start (a timer's interval is whole milliseconds, so the offset follows the clock, not the ticks).
 */
export async function startPlainLoop(page: Page, stepPixels: number, stepIntervalMs: number): Promise<void> {
  await page.evaluate(
    `(function () { var a = document.getElementById('area'), s = a.scrollTop, t = performance.now(); window.__bareRun = setInterval(function () { a.scrollTop = s + Math.floor((performance.now() - t) / ${stepIntervalMs}) * ${stepPixels}; }, ${stepIntervalMs}); })()`,
  );
}

/** Stops the plain page's timer loop. */
export async function stopPlainLoop(page: Page): Promise<void> {
  await page.evaluate('clearInterval(window.__bareRun)');
}

/** Stops the loop started last; the page then draws no more frames of its own. */
export async function stopBareLoop(page: Page): Promise<void> {
  await page.evaluate('window.__bareRun = null');
}
