/*
 * Builds the two bridge scripts once into a temporary folder and runs the results in node:vm
 * contexts that imitate the worlds they are meant for. The tests share that folder and the list of
 * built names; the last one also needs the build records the first build left there. The preload
 * test uses two contexts, one for the preload and one for the page, with a fake electron module
 * joining them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext, runInNewContext } from 'node:vm';
import { buildShell } from './build-shell';

const BRIDGES = ['bridge-injected.js', 'bridge-preload.cjs'];
let outDir: string;
let built: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'cadenzo-build-shell-'));
  // The folder is new and empty, so both scripts count as stale and get built.
  built = await buildShell({ outDir, only: BRIDGES });
}, 30000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(outDir, name), 'utf8');

describe('buildShell', () => {
  it('builds both bridge scripts', () => {
    // buildShell returns its names sorted, so BRIDGES has to stay in alphabetical order for this
    // to match.
    expect(built).toEqual(BRIDGES);
  });

  it('the sandboxed preload requires nothing but electron', () => {
    const required = [...read('bridge-preload.cjs').matchAll(/require\("([^"]+)"\)/g)].map(
      (match) => match[1],
    );
    // The set folds repeated requires into one. A bundle with no require at all would fail here as
    // well.
    expect(new Set(required)).toEqual(new Set(['electron']));
  });

  it('the injected script runs in a bare page scope and places desktopBridge there', () => {
    const scope: Record<string, unknown> = {
      __cadenzoHostInfo: { platform: 'linux' },
      document: { readyState: 'loading', addEventListener: () => {} },
      addEventListener: () => {},
      queueMicrotask,
      setTimeout,
      clearTimeout,
      console,
    };
    // Page code reaches its globals under either name, so both point back at the scope object
    // itself, where the test then finds what the script defined.
    scope.window = scope;
    scope.globalThis = scope;
    runInNewContext(read('bridge-injected.js'), scope);
    expect((scope.desktopBridge as { platform: string }).platform).toBe('linux');
    expect(typeof scope.__cadenzoHostDeliver).toBe('function');
  });

  it('the preload puts a self-contained bridge into the page world, where off finds its listener', async () => {
    const ipcListeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>();
    const sent: unknown[][] = [];
    // Holds only these two names besides the language's built-ins. A function that still leaned on
    // a variable of the preload bundle would fail here with a ReferenceError.
    const pageWorld = createContext({ queueMicrotask, console });
    const electron = {
      contextBridge: {
        // Like Electron, only the function's text crosses into the other world.
        executeInMainWorld: ({ func, args }: { func: () => void; args: unknown[] }) =>
          (runInContext(`(${func.toString()})`, pageWorld) as (...values: unknown[]) => void)(...args),
        exposeInMainWorld: () => {
          throw new Error('not expected');
        },
      },
      ipcRenderer: {
        send: (channel: string, ...args: unknown[]) => sent.push([channel, ...args]),
        // Answers every channel with the same envelope; getLanguage must unwrap it and resolve to
        // plain 'fr'.
        invoke: async () => ({ ok: true, value: 'fr' }),
        on: (channel: string, listener: (event: unknown, ...args: unknown[]) => void) =>
          ipcListeners.set(channel, [...(ipcListeners.get(channel) ?? []), listener]),
      },
    };
    const preloadWorld = {
      require: (name: string) => {
        if (name !== 'electron') throw new Error(`A sandboxed preload cannot require ${name}`);
        return electron;
      },
      process: { platform: 'darwin' },
      window: { addEventListener: () => {}, document: { readyState: 'loading', addEventListener: () => {} } },
      setTimeout,
      clearTimeout,
      queueMicrotask,
      console,
    };
    runInNewContext(read('bridge-preload.cjs'), preloadWorld);

    const bridge = runInContext('desktopBridge', pageWorld) as {
      platform: string;
      on(channel: string, listener: (...args: unknown[]) => void): void;
      off(channel: string, listener: (...args: unknown[]) => void): void;
      getLanguage(): Promise<string>;
      setShadow(flag: boolean): void;
    };
    const deliver = (channel: string, ...args: unknown[]) => {
      // The empty object takes the place of Electron's event, which comes before the arguments
      // sent.
      for (const listener of ipcListeners.get(channel) ?? []) listener({}, ...args);
    };
    const tokens: unknown[] = [];
    const listener = (_event: unknown, token: unknown) => tokens.push(token);
    bridge.on('google_sso', listener);
    deliver('google_sso', 'first');
    // off gets the same function reference as on and must find its registration by it. If it did
    // not, 'second' would be in tokens too.
    bridge.off('google_sso', listener);
    deliver('google_sso', 'second');
    bridge.setShadow(true);
    expect(bridge.platform).toBe('darwin');
    expect(tokens).toEqual(['first']);
    expect(await bridge.getLanguage()).toBe('fr');
    // Exactly one message may have been sent: getLanguage goes through invoke, which does not
    // record here.
    expect(sent).toEqual([['set-shadow', true]]);
  });

  it('builds nothing a second time when no source changed', async () => {
    expect(await buildShell({ outDir, only: BRIDGES })).toEqual([]);
  });
});
