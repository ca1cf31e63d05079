/*
 * Checks what electron-builder would package and how the installed app is set up. One case loads
 * the configuration file through electron-builder itself; the others call createPackagingConfig
 * with an environment passed as an object and inspect the result. The file selection runs on a
 * made-up project tree, and the Electron entry is really built, then searched as text for what it
 * requires. Temporary folders from both groups are removed once, after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Configuration } from 'electron-builder';
import { buildShell } from '../../scripts/build-shell';
import { createPackagingConfig } from '../../electron-builder.config';
import { main as MAIN_ENTRY } from '../../package.json';
import { PACKAGED_SETTINGS_MEMBER } from '../packaged-settings';
import { DEFAULT_UPDATE_FEED_URL, UPDATE_FEED_SETTING } from './update-feed';

/**
 * The project root, two folders above this one; the paths named in the configuration are resolved
 * against it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * An ES module has no require of its own, and the library's inner modules below are loaded through
 * this one.
 */
const require = createRequire(import.meta.url);

// electron-builder's own loader, schema check and file matcher, so the test reads the file as packaging does.
const { getConfig, validateConfiguration } = require('app-builder-lib/out/util/config/config') as {
  getConfig(projectDir: string, configPath: string | null, configFromOptions: null): Promise<Configuration>;
  validateConfiguration(config: Configuration, debugLogger: unknown): Promise<void>;
};
/**
 * The signature is written by hand and asserted by the cast, so the compiler cannot notice when
 * the library's own differs; only running the test can.
 */
const { getFileMatchers } = require('app-builder-lib/out/fileMatcher') as {
  getFileMatchers(
    config: Configuration,
    name: 'files',
    destination: string,
    options: {
      macroExpander: (p: string) => string;
      customBuildOptions: object;
      globalOutDir: string;
      defaultSrc: string;
    },
  ): { createFilter(): (file: string, stat: ReturnType<typeof lstatSync>) => boolean }[] | null;
};
const { DebugLogger } = require('builder-util') as { DebugLogger: new (enabled: boolean) => unknown };

/**
 * Emptied only after all tests, because the bundle built in a beforeAll must still be there when
 * its test reads it.
 */
const temporary: string[] = [];
afterAll(() => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

/** Every file under a folder, as slash-separated paths relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  // The prefix grows with each level, 'dist/' and then 'dist/assets/', always with forward
  // slashes, so the results compare equal to the literal paths on Windows too.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

describe('the packaging configuration', () => {
  it('is read by electron-builder from its file and passes its schema', async () => {
    const config = await getConfig(root, 'electron-builder.config.ts', null);
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
    expect(config).toMatchObject({
      productName: 'Cadenzo',
      protocols: [{ schemes: ['vexta'] }],
      win: { verifyUpdateCodeSignature: true, target: [{ target: 'nsis' }] },
      mac: { hardenedRuntime: true },
    });
  });

  it('names resources that exist: the installer script, the entitlements and the icon', () => {
    const config = createPackagingConfig({});
    // A setting left out fails as well: its entry is undefined, and path.join throws on that.
    const named = [
      config.nsis?.include,
      config.mac?.entitlements,
      config.mac?.entitlementsInherit,
      config.icon,
    ];
    for (const file of named) expect(existsSync(path.join(root, file!)), String(file)).toBe(true);
  });

  it('has an icon large enough for the macOS bundle (512 px at least)', () => {
    const png = readFileSync(path.join(root, createPackagingConfig({}).icon!));
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian 32-bit numbers at offsets 16 and 20, after the 8-byte
    // signature and the header chunk's length and type. Taking the smaller one makes both sides
    // reach 512.
    expect(Math.min(png.readUInt32BE(16), png.readUInt32BE(20))).toBeGreaterThanOrEqual(512);
  });

  it.each([
    [{}, DEFAULT_UPDATE_FEED_URL],
    [
      { [UPDATE_FEED_SETTING]: 'https://releases.example.com/cadenzo/' },
      'https://releases.example.com/cadenzo/',
    ],
  ])('with %j publishes the generic feed %s, which the packaged updater reads', (env, feed) => {
    expect(createPackagingConfig(env).publish).toEqual([{ provider: 'generic', url: feed }]);
  });

  it.each([
    [{}, { backendUrl: 'http://127.0.0.1:8787' }],
    [
      {
        CADENZO_BACKEND_URL: ' https://api.cadenzo.example ',
        CADENZO_CRASH_ENDPOINT: 'https://crash.example/r',
      },
      { backendUrl: 'https://api.cadenzo.example', crashReportEndpoint: 'https://crash.example/r' },
    ],
  ])('with %j writes the addresses the installed app runs with into its package.json', (env, built) => {
    // The spaces around the backend address in the second row must be gone from the result, and
    // without a crash endpoint none may be written.
    expect(createPackagingConfig(env).extraMetadata).toEqual({ [PACKAGED_SETTINGS_MEMBER]: built });
  });

  it('declares the mac zip beside the dmg, since the updater installs from the zip', () => {
    const targets = createPackagingConfig({}).mac?.target as { target: string }[];
    // Sorted, so the order of the targets is free, but a third target would fail.
    expect(targets.map((entry) => entry.target).sort()).toEqual(['dmg', 'zip']);
  });

  it('takes the Electron entry, the preload, the built page and the manifest, and nothing else', () => {
    const project = tempDir('cadenzo-package-');
    // Wanted files stand beside ones that must stay out: source maps, other build output, sources,
    // node_modules and local data. They can be empty, since the filter is given a path and its
    // stat.
    const tree = [
      'package.json',
      MAIN_ENTRY,
      `${MAIN_ENTRY}.map`,
      'build/shell/bridge-preload.cjs',
      'build/shell/bridge-injected.js',
      'build/shell/chromium-main.js',
      'build/shell/.meta/electron-main.cjs.json',
      'dist/index.html',
      'dist/assets/index-1a2b.js',
      'dist/assets/index-1a2b.js.map',
      'shell/main.ts',
      'server/main.ts',
      'node_modules/fastify/index.js',
      '.data/cadenzo.sqlite',
      'electron-builder.config.ts',
    ];
    for (const file of tree) {
      mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      writeFileSync(path.join(project, file), '');
    }
    const config = createPackagingConfig({});
    // Patterns pass through the expander unchanged, and the made-up project is the source folder,
    // so the real project's files play no part.
    const matchers = getFileMatchers(config, 'files', path.join(project, 'out'), {
      macroExpander: (pattern) => pattern,
      customBuildOptions: {},
      globalOutDir: path.join(project, 'release'),
      defaultSrc: project,
    });
    const filter = matchers![0]!.createFilter();
    const packed = filesUnder(project).filter((file) =>
      filter(path.join(project, file), lstatSync(path.join(project, file))),
    );
    // The whole list is compared, so one file too many fails just as one missing does.
    expect(packed.sort()).toEqual(
      [
        'package.json',
        MAIN_ENTRY,
        'build/shell/bridge-preload.cjs',
        'dist/index.html',
        'dist/assets/index-1a2b.js',
      ].sort(),
    );
  });
});

describe('the packaged Electron entry', () => {
  let outDir: string;
  // Only the entry is built; the build gets up to 60 seconds.
  beforeAll(async () => {
    outDir = tempDir('cadenzo-package-shell-');
    await buildShell({ outDir, only: ['electron-main.cjs'] });
  }, 60000);

  it('needs nothing at run time beyond Node and Electron, so the package carries no node_modules', () => {
    const code = readFileSync(path.join(outDir, 'electron-main.cjs'), 'utf8');
    // Collects the name in each double-quoted require call, once however often it occurs.
    const required = new Set([...code.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1]!));
    // Built-in modules can be required with or without the prefix, so 'fs' and 'node:fs' must both
    // count as Node's.
    const builtins = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));
    expect([...required].filter((name) => !builtins.has(name))).toEqual(['electron']);
    // electron-updater, which the package must not leave out, is inside the bundle.
    expect(code).toMatch(/app-update\.yml/);
  });
});
