// Bundles the shell's entries and bridge scripts into build/shell/, rebuilding only what is stale.
import { build, type BuildOptions, type Metafile, type Plugin } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const defaultOutDir = join(root, 'build', 'shell');

interface ShellBundle {
  name: string;
  entry: string;
  options: BuildOptions;
  /** Sources a plugin reads that the bundle's metafile does not list. */
  extraInputs?: string[];
}

// Bundled CommonJS dependencies may call require() from inside an ES module.
const esmRequireBanner =
  "import { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);";

const MAIN_WORLD_MODULE = 'cadenzo:bridge-main-world';
const MAIN_WORLD_ENTRY = 'shell/bridge/main-world.ts';

// The preload carries the page-world half of the bridge as one self-contained function, which Electron
// serialises into the page; its two parameters are the free names that main-world.ts reads.
const mainWorldInstaller: Plugin = {
  name: 'bridge-main-world',
  setup(plugin) {
    plugin.onResolve({ filter: /^cadenzo:bridge-main-world$/ }, () => ({
      path: MAIN_WORLD_MODULE,
      namespace: 'main-world',
    }));
    plugin.onLoad({ filter: /.*/, namespace: 'main-world' }, async () => {
      const result = await build({
        absWorkingDir: root,
        entryPoints: [MAIN_WORLD_ENTRY],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        target: 'chrome130',
        legalComments: 'none',
        metafile: true,
      });
      const code = result.outputFiles[0]?.text ?? '';
      return {
        contents: `export function installInMainWorld(__cadenzoTransport, __cadenzoPlatform) {\n${code}\n}\n`,
        loader: 'js',
        resolveDir: root,
        watchFiles: Object.keys(result.metafile.inputs).map((input) => join(root, input)),
      };
    });
  },
};

const bundles: ShellBundle[] = [
  {
    name: 'bridge-preload.cjs',
    entry: 'shell/bridge/preload.ts',
    options: {
      platform: 'node',
      format: 'cjs',
      target: 'chrome130',
      external: ['electron'],
      plugins: [mainWorldInstaller],
    },
    extraInputs: [MAIN_WORLD_ENTRY],
  },
  {
    name: 'bridge-injected.js',
    entry: 'shell/bridge/injected.ts',
    options: { platform: 'browser', format: 'iife', target: 'chrome120' },
  },
  {
    name: 'chromium-main.js',
    entry: 'shell/platform/chromium/main.ts',
    options: {
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external: ['playwright-core', 'playwright-core/*'],
      banner: { js: esmRequireBanner },
    },
  },
  {
    name: 'electron-main.cjs',
    entry: 'shell/platform/electron/main.ts',
    options: { platform: 'node', format: 'cjs', target: 'node20', external: ['electron'] },
  },
];

function newestInputTime(metaPath: string, extraInputs: readonly string[]): number | undefined {
  if (!existsSync(metaPath)) return undefined;
  try {
    const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as Metafile;
    // A change to this script changes every bundle.
    let newest = statSync(fileURLToPath(import.meta.url)).mtimeMs;
    // Inputs made by a plugin are named "namespace:path" and have no file of their own.
    const files = Object.keys(meta.inputs).filter((input) => !/^[a-z-]+:/.test(input));
    for (const input of [...files, ...extraInputs]) {
      const file = join(root, input);
      if (!existsSync(file)) return undefined;
      newest = Math.max(newest, statSync(file).mtimeMs);
    }
    return newest;
  } catch {
    return undefined;
  }
}

function isFresh(bundle: ShellBundle, outDir: string): boolean {
  const output = join(outDir, bundle.name);
  if (!existsSync(output)) return false;
  const newest = newestInputTime(join(outDir, '.meta', `${bundle.name}.json`), bundle.extraInputs ?? []);
  return newest !== undefined && newest <= statSync(output).mtimeMs;
}

async function buildBundle(bundle: ShellBundle, outDir: string): Promise<void> {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [bundle.entry],
    outfile: join(outDir, bundle.name),
    bundle: true,
    sourcemap: 'linked',
    metafile: true,
    logLevel: 'warning',
    legalComments: 'none',
    ...bundle.options,
  });
  writeFileSync(join(outDir, '.meta', `${bundle.name}.json`), JSON.stringify(result.metafile));
}

export interface BuildShellOptions {
  /** Rebuild every bundle, stale or not. */
  force?: boolean;
  /** Where the bundles go; build/shell by default. */
  outDir?: string;
  /** Names of the bundles to consider; all by default. */
  only?: readonly string[];
}

/** Builds every shell bundle whose sources changed; returns the names of those it built. */
export async function buildShell({
  force = false,
  outDir = defaultOutDir,
  only,
}: BuildShellOptions = {}): Promise<string[]> {
  mkdirSync(join(outDir, '.meta'), { recursive: true });
  const built: string[] = [];
  await Promise.all(
    bundles
      .filter((bundle) => !only || only.includes(bundle.name))
      .map(async (bundle) => {
        if (!existsSync(join(root, bundle.entry))) {
          console.log(`build-shell: ${bundle.name} skipped (${bundle.entry} does not exist yet)`);
          return;
        }
        if (!force && isFresh(bundle, outDir)) return;
        await buildBundle(bundle, outDir);
        built.push(bundle.name);
      }),
  );
  return built.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  const built = await buildShell({ force: process.argv.includes('--force') });
  const took = Math.round(performance.now() - started);
  console.log(
    built.length > 0 ? `build-shell: built ${built.join(', ')} in ${took} ms` : 'build-shell: up to date',
  );
}
