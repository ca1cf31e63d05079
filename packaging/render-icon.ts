// Renders the app icon (packaging/icon.png, 1024 px) from the logo; electron-builder makes the Windows and
// macOS icons from it. Run with `npx tsx packaging/render-icon.ts` after the logo changes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromiumExecutable } from '../shell/platform/chromium/find-chromium';

const SIZE = 1024;
const here = path.dirname(fileURLToPath(import.meta.url));
const logo = readFileSync(path.join(here, '..', 'ui', 'app', 'cadenzo-logo.svg'), 'utf8')
  // The logo's square fills most of the icon, leaving the margin the platforms' icon grids expect.
  .replace(/viewBox="[^"]*"/, 'viewBox="5 5 38 38"')
  .replace(/ width="\d+" height="\d+"/, ` width="${SIZE}" height="${SIZE}"`);

const browser = await chromium.launch({ executablePath: findChromiumExecutable({ env: process.env }) });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<body style="margin:0;background:transparent">${logo}</body>`);
  await page.locator('svg').screenshot({ path: path.join(here, 'icon.png'), omitBackground: true });
} finally {
  await browser.close();
}
