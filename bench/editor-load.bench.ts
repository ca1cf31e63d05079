// The time to load a stored 100,000-character script into the script editor the way the editor host does
// (read the stored body, replace the document, start a fresh undo history), beside a bare editor's plain
// setContent of the same document, both laid out, in the same Chromium page.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromiumExecutable } from '../shell/platform/chromium/find-chromium';
import type { LoadProbeFigures, LoadProbeOptions } from '../ui/scripts/testing/editor-load-probe';

const root = fileURLToPath(new URL('..', import.meta.url));
const options: LoadProbeOptions = { characters: 99_500, headings: 200, loads: 15 };

async function bundleProbe(): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { runLoadProbe } from './ui/scripts/testing/editor-load-probe';\n" +
        'Object.assign(window, { runLoadProbe });\n',
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  return result.outputFiles[0]?.text ?? '';
}

async function measure(code: string): Promise<LoadProbeFigures> {
  const executablePath = findChromiumExecutable({ env: process.env });
  if (executablePath === undefined) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    await page.route('**/*', (route) => route.abort());
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      (probe) =>
        (window as unknown as { runLoadProbe: (o: LoadProbeOptions) => LoadProbeFigures }).runLoadProbe(
          probe,
        ),
      options,
    );
  } finally {
    await browser.close();
  }
}

const figures = await measure(await bundleProbe());
console.log(
  `stored body: ${figures.bodyCharacters} characters, ${options.characters} characters of text, ${options.headings} outline headings (Chromium, headless)`,
);
console.log(
  `load into the editor, laid out   ours ${figures.ours.toFixed(2).padStart(8)} ms   bare ${figures.bare.toFixed(2).padStart(8)} ms   ratio ${(figures.ours / figures.bare).toFixed(2)}×`,
);
