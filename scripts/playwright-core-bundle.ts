// Bundling playwright-core into the Linux package's shell, so that the package needs no node_modules.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'esbuild';

/** Where, beside the bundle, playwright-core finds the few files it reads at start (package.json, browsers.json). */
export const PLAYWRIGHT_CORE_FOLDER = 'playwright-core';

/** The files of playwright-core that must sit in that folder, as paths inside the package. */
export const PLAYWRIGHT_CORE_FILES = ['package.json', 'browsers.json'] as const;

/** Defines, for the bundle, the folder that playwright-core's own modules take for theirs. */
export const PLAYWRIGHT_CORE_BANNER = [
  "import { fileURLToPath as __cadenzoFileURLToPath } from 'node:url';",
  `const __cadenzoPlaywrightLib = __cadenzoFileURLToPath(new URL('./${PLAYWRIGHT_CORE_FOLDER}/lib/', import.meta.url));`,
].join('\n');

/**
 * Makes playwright-core bundle into an ES module that runs on Debian's Node.js:
 * - its modules find their files through `__dirname`, which an ES module lacks, so each gets one that
 *   points at the folder beside the bundle;
 * - its start-up check refuses Node.js before 20, while what the shell uses of it (launching Chromium,
 *   bindings, init scripts, routes and the DevTools protocol) runs on Debian 12's Node.js 18; the package's
 *   test runs the installed shell on the system's Node.js.
 */
export function playwrightCoreBundle(): Plugin {
  return {
    name: 'playwright-core-bundle',
    setup(build) {
      build.onLoad({ filter: /[\\/]playwright-core[\\/]lib[\\/][^\\/]+\.js$/ }, async (args) => {
        const name = path.basename(args.path);
        if (name === 'bootstrap.js') {
          return { contents: 'exports.processExit = (code) => process.exit(code);\n', loader: 'js' };
        }
        const source = await readFile(args.path, 'utf8');
        const dirname = `var __dirname = __cadenzoPlaywrightLib, __filename = __dirname + ${JSON.stringify(name)};\n`;
        return { contents: dirname + source, loader: 'js' };
      });
    },
  };
}
