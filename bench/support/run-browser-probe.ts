import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Bundles `exportName` of the module at `modulePath` (relative to the repository) for the browser, runs it
 * with `options` in a blank page of a fresh headless Chromium that reaches no network, and gives its result.
 */
export async function runBrowserProbe<Options, Figures>(
  modulePath: string,
  exportName: string,
  options: Options,
): Promise<Figures> {
  const bundle = await build({
    stdin: {
      contents: `import { ${exportName} } from './${modulePath}';\nObject.assign(window, { ${exportName} });\n`,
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
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
    return (await page.evaluate(
      ({ name, probeOptions }) =>
        (window as unknown as Record<string, (o: unknown) => Promise<unknown>>)[name]!(probeOptions),
      { name: exportName, probeOptions: options as unknown },
    )) as Figures;
  } finally {
    await browser.close();
  }
}
