// Builds release/cadenzo_<version>_all.deb: the page and the Chromium-host shell (playwright-core bundled in)
// under /usr/lib/cadenzo, the cadenzo launcher on PATH, a menu entry that also opens vexta links. It needs
// only Debian's dpkg-deb; the package depends on Debian's nodejs, chromium and xdg-utils.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import packageJson from '../package.json' with { type: 'json' };
import { buildShell } from './build-shell';
import {
  PLAYWRIGHT_CORE_BANNER,
  PLAYWRIGHT_CORE_FILES,
  PLAYWRIGHT_CORE_FOLDER,
  playwrightCoreBundle,
} from './playwright-core-bundle';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative, because it is joined to the stage folder. The link target for usr/bin below spells out
 * the same location and has to change with it.
 */
const APP_DIR = 'usr/lib/cadenzo';

/** The oldest Node.js the bundled shell is built for and the package asks of Debian: bookworm's. */
export const NODE_TARGET = 'node18';
/**
 * The version here and NODE_TARGET state the same minimum. Raise them together, or the package
 * installs on a Node.js that cannot parse its bundle.
 */
export const DEBIAN_DEPENDS = 'nodejs (>= 18), chromium, xdg-utils';
// Floating windows need these on X11; without them the app says so.
const DEBIAN_RECOMMENDS = 'wmctrl, x11-utils, desktop-file-utils';

/**
 * Builds the text of DEBIAN/control, one field a line. The lines that begin with a space continue
 * the description, and the empty last entry gives the file the closing newline dpkg needs.
 * installedKb is in kibibytes, the unit of Installed-Size.
 */
function control(installedKb: number): string {
  return [
    'Package: cadenzo',
    `Version: ${packageJson.version}`,
    'Architecture: all',
    'Maintainer: Cadenzo <support@cadenzo.app>',
    `Installed-Size: ${installedKb}`,
    `Depends: ${DEBIAN_DEPENDS}`,
    `Recommends: ${DEBIAN_RECOMMENDS}`,
    'Section: video',
    'Priority: optional',
    'Homepage: https://cadenzo.app',
    `Description: ${packageJson.description}`,
    ' Cadenzo scrolls your script in a window that can float above every other one,',
    ' holds still while the microphone hears silence, and keeps your scripts in',
    ' your account on the Cadenzo backend. It runs in the system Chromium.',
    '',
  ].join('\n');
}

/**
 * Fills shellDir with what the installed app runs. The main script is built here and not through
 * buildShell, whose own bundle targets Node.js 20 and leaves playwright-core outside; this one
 * targets NODE_TARGET and takes playwright-core in through the plugin. The banner must define the
 * names that the plugin's code and bundled require() calls use.
 */
async function bundleShell(shellDir: string): Promise<void> {
  await build({
    absWorkingDir: root,
    entryPoints: ['shell/platform/chromium/main.ts'],
    outfile: path.join(shellDir, 'chromium-main.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: NODE_TARGET,
    legalComments: 'none',
    logLevel: 'warning',
    banner: {
      js: [
        "import { createRequire as __createRequire } from 'node:module';",
        'const require = __createRequire(import.meta.url);',
        PLAYWRIGHT_CORE_BANNER,
      ].join('\n'),
    },
    plugins: [playwrightCoreBundle()],
  });
  await buildShell({ outDir: shellDir, only: ['bridge-injected.js'], force: true });
  // buildShell keeps its records for detecting stale bundles here; they have no use in the
  // package.
  rmSync(path.join(shellDir, '.meta'), { recursive: true, force: true });
  const playwright = path.join(shellDir, PLAYWRIGHT_CORE_FOLDER);
  // The bundled modules get lib/ as their __dirname, and the copied files sit one level above it.
  // Making lib also makes the parent folder the copies go into.
  mkdirSync(path.join(playwright, 'lib'), { recursive: true });
  for (const file of PLAYWRIGHT_CORE_FILES) {
    copyFileSync(path.join(root, 'node_modules', 'playwright-core', file), path.join(playwright, file));
  }
}

/**
 * du prints the size, a tab and the path, so "5120\t/stage/usr" becomes 5120.
 */
function diskUsageKb(dir: string): number {
  return Number(execFileSync('du', ['-sk', dir], { encoding: 'utf8' }).split('\t')[0]);
}

/** Assembles the package tree and builds the .deb; returns its path. */
export async function packageLinux(outDir = path.join(root, 'release')): Promise<string> {
  // The page is only copied here, so it has to be built beforehand.
  if (!existsSync(path.join(root, 'dist', 'index.html')))
    throw new Error('dist/ is missing: run "npm run build:page"');
  const stage = path.join(root, 'build', 'deb');
  // A file left from an earlier run would end up in the package, and making the link or the DEBIAN
  // folder again would fail because it exists.
  rmSync(stage, { recursive: true, force: true });
  const app = path.join(stage, APP_DIR);
  mkdirSync(path.join(app, 'bin'), { recursive: true });

  await bundleShell(path.join(app, 'build', 'shell'));
  cpSync(path.join(root, 'dist'), path.join(app, 'dist'), { recursive: true });
  copyFileSync(path.join(root, 'bin', 'cadenzo'), path.join(app, 'bin', 'cadenzo'));
  chmodSync(path.join(app, 'bin', 'cadenzo'), 0o755);
  const { name, productName, version, description } = packageJson;
  // A reduced package.json without scripts or dependencies. Its type field makes Node.js load
  // build/shell/chromium-main.js as an ES module.
  writeFileSync(
    path.join(app, 'package.json'),
    `${JSON.stringify({ name, productName, version, description, private: true, type: 'module' }, null, 2)}\n`,
  );

  mkdirSync(path.join(stage, 'usr/bin'), { recursive: true });
  // The target is read from the link's own folder: usr/bin/../lib/cadenzo leads to
  // usr/lib/cadenzo, both in the stage and once installed.
  symlinkSync('../lib/cadenzo/bin/cadenzo', path.join(stage, 'usr/bin/cadenzo'));
  const share = path.join(stage, 'usr/share');
  for (const dir of ['applications', 'pixmaps', 'doc/cadenzo'])
    mkdirSync(path.join(share, dir), { recursive: true });
  copyFileSync(
    path.join(root, 'packaging/linux/cadenzo.desktop'),
    path.join(share, 'applications/cadenzo.desktop'),
  );
  copyFileSync(path.join(root, 'packaging/icon.png'), path.join(share, 'pixmaps/cadenzo.png'));
  writeFileSync(
    path.join(share, 'doc/cadenzo/copyright'),
    'Cadenzo\nCopyright Cadenzo. All rights reserved.\n',
  );

  const debian = path.join(stage, 'DEBIAN');
  mkdirSync(debian);
  // Measured once everything under usr is in place; files added there later would be missing from
  // Installed-Size. The DEBIAN folder lies outside usr and does not count.
  writeFileSync(path.join(debian, 'control'), control(diskUsageKb(path.join(stage, 'usr'))));
  for (const script of ['postinst', 'postrm']) {
    copyFileSync(path.join(root, 'packaging/linux', script), path.join(debian, script));
    // dpkg-deb refuses maintainer scripts that are not executable.
    chmodSync(path.join(debian, script), 0o755);
  }

  mkdirSync(outDir, { recursive: true });
  const deb = path.join(outDir, `cadenzo_${version}_all.deb`);
  // Records root as the owner of every file whoever runs the build, so it needs no root rights.
  execFileSync('dpkg-deb', ['--root-owner-group', '-Zgzip', '--build', stage, deb], { stdio: 'inherit' });
  return deb;
}

// Runs only when the script is started directly, so importing its exports builds nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`package-linux: built ${path.relative(root, await packageLinux())}`);
}
