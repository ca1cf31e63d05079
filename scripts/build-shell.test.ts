import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { buildShell } from './build-shell';

const BRIDGES = ['bridge-injected.js', 'bridge-preload.cjs'];
let outDir: string;
let built: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'cadenzo-build-shell-'));
  built = await buildShell({ outDir, only: BRIDGES });
}, 30000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(outDir, name), 'utf8');

describe('buildShell', () => {
  it('builds both bridge scripts', () => {
    expect(built).toEqual(BRIDGES);
  });

  it('the sandboxed preload requires nothing but electron', () => {
    const required = [...read('bridge-preload.cjs').matchAll(/require\("([^"]+)"\)/g)].map(
      (match) => match[1],
    );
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
    scope.window = scope;
    scope.globalThis = scope;
    runInNewContext(read('bridge-injected.js'), scope);
    expect((scope.desktopBridge as { platform: string }).platform).toBe('linux');
    expect(typeof scope.__cadenzoHostDeliver).toBe('function');
  });

  it('builds nothing a second time when no source changed', async () => {
    expect(await buildShell({ outDir, only: BRIDGES })).toEqual([]);
  });
});
