import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';

/** Electron's app as a record of what was asked of it; tests fire its events with emit. */
export class StandInApp extends EventEmitter {
  isPackaged = false;
  /** The folder of the application's own files (its package.json among them). */
  appPath = '/opt/cadenzo/resources/app.asar';
  name = 'Cadenzo';
  version = '1.6.2';
  preferredSystemLanguages = ['de-AT', 'en-US'];
  lockGranted = true;
  readonly paths = new Map<string, string>([['userData', '/users/someone/cadenzo']]);
  readonly calls: { method: string; args: unknown[] }[] = [];

  /** The arguments of every call of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  getName(): string {
    return this.name;
  }

  getVersion(): string {
    return this.version;
  }

  getAppPath(): string {
    return this.appPath;
  }

  getPath(name: string): string {
    const path = this.paths.get(name);
    if (path === undefined) throw new Error(`Failed to get '${name}' path`);
    return path;
  }

  /** Like Electron, refuses a folder that does not exist. */
  setPath(name: string, path: string): void {
    if (!existsSync(path)) throw new Error(`Failed to set path: ${path} does not exist`);
    this.calls.push({ method: 'setPath', args: [name, path] });
    this.paths.set(name, path);
  }

  getPreferredSystemLanguages(): string[] {
    return [...this.preferredSystemLanguages];
  }

  requestSingleInstanceLock(): boolean {
    this.calls.push({ method: 'requestSingleInstanceLock', args: [] });
    return this.lockGranted;
  }

  async whenReady(): Promise<void> {}

  disableHardwareAcceleration(): void {
    this.calls.push({ method: 'disableHardwareAcceleration', args: [] });
  }

  setAppUserModelId(id: string): void {
    this.calls.push({ method: 'setAppUserModelId', args: [id] });
  }

  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean {
    this.calls.push({ method: 'setAsDefaultProtocolClient', args: [protocol, path, args] });
    return true;
  }

  quit(): void {
    this.calls.push({ method: 'quit', args: [] });
  }

  exit(code?: number): void {
    this.calls.push({ method: 'exit', args: [code] });
  }

  relaunch(options?: { args?: string[]; execPath?: string }): void {
    this.calls.push({ method: 'relaunch', args: options === undefined ? [] : [options] });
  }
}
