// The cost of a keystroke and of loading a script in the script editor, beside a bare editor with only the
// framework's standard set, both in the same Chromium page. Real Chromium rather than a test DOM, because
// the view update is DOM work whose cost only a real engine shows.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromiumExecutable } from '../shell/platform/chromium/find-chromium';
import type {
  ProbeFigures,
  ProbeOptions,
  ProbePair,
} from '../ui/scripts/extensions/testing/editor-keystroke-probe';

const KEYSTROKE_BUDGET = 1.3;
const root = fileURLToPath(new URL('..', import.meta.url));
const options: ProbeOptions = {
  // Just under the document's character limit, so that every measured keystroke is accepted.
  characters: 99_500,
  headings: 200,
  rounds: 61,
  keystrokesPerRound: 10,
  loads: 15,
};

async function bundleProbe(): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { runEditorProbe } from './ui/scripts/extensions/testing/editor-keystroke-probe';\n" +
        'Object.assign(window, { runEditorProbe });\n',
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

async function measure(code: string): Promise<ProbeFigures> {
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
        (window as unknown as { runEditorProbe: (o: ProbeOptions) => ProbeFigures }).runEditorProbe(probe),
      options,
    );
  } finally {
    await browser.close();
  }
}

function line(label: string, pair: ProbePair, budget?: number): string {
  const ratio = pair.ours / pair.bare;
  const verdict =
    budget === undefined
      ? ''
      : ratio <= budget
        ? `  (budget ≤ ${budget}×: ok)`
        : `  (budget ≤ ${budget}×: OVER)`;
  return `${label.padEnd(42)} ours ${pair.ours.toFixed(3).padStart(8)} ms   bare ${pair.bare.toFixed(3).padStart(8)} ms   ratio ${ratio.toFixed(2)}×${verdict}`;
}

const figures = await measure(await bundleProbe());
console.log(
  `script: ${figures.characters} characters, ${options.headings} outline headings (Chromium, headless)`,
);
console.log(line('keystroke in a paragraph', figures.paragraphKeystroke, KEYSTROKE_BUDGET));
console.log(line('keystroke in a paragraph, with layout', figures.paragraphKeystrokeWithLayout));
console.log(line('keystroke in an outline heading', figures.headingKeystroke, KEYSTROKE_BUDGET));
console.log(line('load (setContent)', figures.load));
if (figures.paragraphKeystroke.ours / figures.paragraphKeystroke.bare > KEYSTROKE_BUDGET)
  process.exitCode = 1;
