import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the bare Chromium launcher is bundled to; run it with node. */
export const BARE_CHROMIUM_SCRIPT = path.join(here, '..', '..', 'build', 'bench', 'bare-chromium.mjs');

/** Bundles the bare launcher like the app's own entry, so neither side pays for compiling TypeScript at start. */
export async function buildBareChromium(): Promise<void> {
  await build({
    entryPoints: [path.join(here, 'bare-chromium.ts')],
    outfile: BARE_CHROMIUM_SCRIPT,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['playwright-core'],
    logLevel: 'warning',
  });
}
