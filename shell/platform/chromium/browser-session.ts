import { pageWithBackend } from './policy-with-backend';
import { readFile } from 'node:fs/promises';
import {
  chromium,
  type BrowserContext,
  type ConsoleMessage,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';
import { HOST_CALL_BINDING, HOST_INFO_GLOBAL } from '../../bridge/host-globals';
import type { OsName, Rect } from '../types';
import { APP_ORIGIN, readPageFile } from './app-origin';
import { carryFileOriginStorage, type StorageMoveFiles } from './carry-file-origin-storage';
import { nextHostWindowName } from './host-window-name';
import { BOOT_PAGE_URL, chromiumLaunchArgs } from './launch-args';
import { ListenerSet } from './listener-set';

// Long enough for a loaded machine; a window that has not appeared by then will not.
const WINDOW_OPEN_TIMEOUT_MS = 15_000;

export interface BrowserSessionOptions {
  executablePath: string;
  headless: boolean;
  /** Chromium's profile folder, inside the user-data folder. */
  profileDir: string;
  remoteDebuggingPort?: number;
  /** Further allowed switches from a test run's settings. */
  extraArgs?: readonly string[];
  /** Bounds of the first window, given to Chromium on its command line. */
  firstWindowBounds: Rect;
  /** The OS the page is told it runs on. */
  os: OsName;
  /** Where the one-time move of the file origin's stored data keeps its files; none skips the move. */
  storageMove?: StorageMoveFiles;
  /** The backend the page is told to talk to instead of the one it was built for. */
  pageBackendUrl?: string;
  writeLine: (line: string) => void;
}

/** One screen as the DevTools protocol describes it. */
export interface ScreenReading {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  isPrimary: boolean;
}

/** A page→shell call arriving through the host binding. */
export type HostCallHandler = (
  page: Page,
  frame: Frame,
  kind: unknown,
  channel: unknown,
  args: unknown,
) => Promise<unknown>;

/** The running browser: its launch, the scripts injected into every page and the pages that become windows. */
export class BrowserSession {
  private context: BrowserContext | undefined;
  private launching: Promise<BrowserContext> | undefined;
  private bootPage: Page | undefined;
  private readonly bridgeScripts = new Map<string, Promise<string>>();
  private initScriptsReady: Promise<unknown> = Promise.resolve();
  private readonly expected = new Map<string, (page: Page) => void>();
  private readonly pendingOpens = new Set<Promise<unknown>>();
  private readonly ownPages = new Set<Page>();
  private pageFolder: string | undefined;
  private closing = false;
  /** The browser went away without being asked to (its last window closed, or it crashed). */
  readonly exited = new ListenerSet<[]>();

  constructor(
    private readonly options: BrowserSessionOptions,
    private readonly onHostCall: HostCallHandler,
  ) {}

  get isRunning(): boolean {
    return this.context !== undefined;
  }

  /** Starts Chromium with its boot window; resolves once the binding is in place. */
  launch(): Promise<BrowserContext> {
    if (this.context) return Promise.resolve(this.context);
    this.launching ??= this.start().finally(() => {
      this.launching = undefined;
    });
    return this.launching;
  }

  /**
   * Adds a bridge script to every page loaded in an app window from now on; pages wait for it through
   * whenInitScriptsReady.
   */
  addBridgeScript(path: string): void {
    if (this.bridgeScripts.has(path)) return;
    const content = readFile(path, 'utf8').catch((error: unknown) => {
      console.error(`Chromium host: the bridge script ${path} could not be read:`, error);
      return '';
    });
    this.bridgeScripts.set(path, content);
    for (const page of this.ownPages) this.registerInitScript(page, path);
  }

  /** Serves the page's files from this folder under the app origin. */
  servePageFolder(folder: string): void {
    this.pageFolder = folder;
  }

  whenInitScriptsReady(): Promise<unknown> {
    return this.initScriptsReady;
  }

  /**
   * A page for a new window: the boot window if still unused, else a new app window of the browser; an
   * isolated one is opened without its opener, which puts its page in a renderer of its own.
   */
  async openPage(bounds: Rect, isolated = false): Promise<Page> {
    if (this.closing) throw new Error('The browser is closing');
    const context = await this.launch();
    const boot = this.bootPage;
    if (boot && !boot.isClosed()) {
      this.bootPage = undefined;
      return this.adopt(boot);
    }
    const opener = [...this.ownPages].find((page) => !page.isClosed());
    const opening = opener ? this.openFrom(opener, bounds, isolated) : this.openBlank(context);
    this.pendingOpens.add(opening);
    try {
      return this.adopt(await opening);
    } finally {
      this.pendingOpens.delete(opening);
    }
  }

  /** The screens as Chromium sees them (virtual ones when headless); none where it cannot say. */
  async screens(): Promise<ScreenReading[]> {
    const context = await this.launch();
    const page = [...this.ownPages].find((candidate) => !candidate.isClosed()) ?? context.pages()[0];
    if (!page) return [];
    const cdp = await context.newCDPSession(page);
    try {
      return (await cdp.send('Emulation.getScreenInfos')).screenInfos;
    } catch (error) {
      this.options.writeLine(`Chromium host: the screens could not be read: ${String(error)}`);
      return [];
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  /** Closes a window's page once every window being opened from it has appeared. */
  async closePage(page: Page): Promise<void> {
    await Promise.allSettled([...this.pendingOpens]);
    await page.close({ runBeforeUnload: false });
  }

  /** Closes the browser gracefully, so the profile (local storage among it) is written out. */
  async close(): Promise<void> {
    this.closing = true;
    await this.launching?.catch(() => undefined);
    await Promise.allSettled([...this.pendingOpens]);
    const context = this.context;
    this.context = undefined;
    await context
      ?.close()
      .catch((error: unknown) => console.error('Chromium host: closing the browser failed:', error));
  }

  private async start(): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(this.options.profileDir, {
      executablePath: this.options.executablePath,
      headless: this.options.headless,
      viewport: null,
      args: chromiumLaunchArgs({
        bootUrl: BOOT_PAGE_URL,
        bounds: this.options.firstWindowBounds,
        remoteDebuggingPort: this.options.remoteDebuggingPort,
        extraArgs: this.options.extraArgs,
      }),
      ignoreDefaultArgs: ['--enable-automation'],
      // The shell quits on these signals itself, closing the browser gracefully.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    context.on('page', (page) => this.onNewPage(page));
    context.on('console', (message) => this.forwardConsole(message));
    context.on('weberror', (error) => this.options.writeLine(`[page] error: ${error.error().message}`));
    context.on('close', () => this.onBrowserGone(context));
    await context.exposeBinding(HOST_CALL_BINDING, (source, kind: unknown, channel: unknown, args: unknown) =>
      this.onHostCall(source.page, source.frame, kind, channel, args),
    );
    await context.route(`${APP_ORIGIN}/**`, (route) => this.servePageFile(route));
    // The page's own origin may reach a backend on this computer (a development run, the tests).
    await context
      .grantPermissions(['local-network-access'], { origin: APP_ORIGIN })
      .catch((error: unknown) =>
        this.options.writeLine(`Chromium host: local network access: ${String(error)}`),
      );
    const boot = context.pages()[0];
    if (boot && this.options.storageMove) {
      await carryFileOriginStorage(boot, this.options.storageMove, this.options.writeLine);
      await boot.goto(BOOT_PAGE_URL).catch(() => undefined);
    }
    this.bootPage = boot;
    this.context = context;
    return context;
  }

  private async servePageFile(route: Route): Promise<void> {
    const file = await readPageFile(this.pageFolder, route.request().url());
    const { pageBackendUrl } = this.options;
    const reply =
      pageBackendUrl !== undefined && file.contentType.startsWith('text/html')
        ? { ...file, body: Buffer.from(pageWithBackend(file.body.toString('utf8'), pageBackendUrl)) }
        : file;
    await route
      .fulfill({ ...reply, headers: { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' } })
      .catch(() => undefined);
  }

  private registerInitScript(page: Page, path: string): void {
    const content = this.bridgeScripts.get(path);
    if (!content) return;
    this.whenRegistered(content.then((text) => (text ? page.addInitScript({ content: text }) : undefined)));
  }

  private whenRegistered(registering: Promise<unknown>): void {
    this.initScriptsReady = Promise.all([this.initScriptsReady, registering.catch(() => undefined)]);
  }

  // Only app windows get the host's scripts and the bridge with its loading cover: another tab of the
  // browser (a restored session's, a debugging client's) keeps its page, and that page's policy, untouched.
  private adopt(page: Page): Page {
    this.ownPages.add(page);
    page.once('close', () => this.ownPages.delete(page));
    this.whenRegistered(
      page.addInitScript({ content: hostPageScript(this.options.os, this.options.pageBackendUrl) }),
    );
    for (const path of this.bridgeScripts.keys()) this.registerInitScript(page, path);
    return page;
  }

  // Further app windows come from window.open in an existing one: a new tab would not be an app window.
  private async openFrom(opener: Page, bounds: Rect, isolated: boolean): Promise<Page> {
    const name = nextHostWindowName();
    const url = `about:blank#${name}`;
    const appeared = new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.expected.delete(url);
        reject(new Error('The new window did not appear'));
      }, WINDOW_OPEN_TIMEOUT_MS);
      this.expected.set(url, (page) => {
        clearTimeout(timer);
        resolve(page);
      });
    });
    const features = `popup,${isolated ? 'noopener,' : ''}left=${bounds.x},top=${bounds.y},width=${bounds.width},height=${bounds.height}`;
    await opener.evaluate(
      ([address, target, spec]) => void window.open(address, target, spec),
      [url, name, features],
    );
    return appeared;
  }

  // Only when no window is left to open one from; headless Chromium keeps running without windows.
  private openBlank(context: BrowserContext): Promise<Page> {
    return context.newPage();
  }

  private onNewPage(page: Page): void {
    const claim = this.expected.get(page.url());
    if (claim) {
      this.expected.delete(page.url());
      claim(page);
      return;
    }
    // A page's own popup or new tab is refused at once; its window reported the address it asked for.
    // Pages with no opener come from a debugging client (or the host itself) and are left alone.
    void page
      .opener()
      .then((opener) => (opener ? page.close({ runBeforeUnload: false }) : undefined))
      .catch(() => undefined);
  }

  private forwardConsole(message: ConsoleMessage): void {
    const type = message.type();
    const kind = type === 'error' ? 'error: ' : type === 'warning' ? 'warning: ' : '';
    this.options.writeLine(`[page] ${kind}${message.text()}`);
  }

  private onBrowserGone(context: BrowserContext): void {
    if (this.context !== context) return;
    this.context = undefined;
    this.bootPage = undefined;
    if (!this.closing) this.exited.emit();
  }
}

/** Console text the host's page script writes when the page lifts its loading overlay. */
export const PAGE_READY_CONSOLE_TEXT = 'removeLoading';

// Runs before the bridge: the host info the bridge reads, and a console line when the page says it is ready.
function hostPageScript(os: OsName, backendUrl: string | undefined): string {
  const info = JSON.stringify({ platform: os, ...(backendUrl ? { backendUrl } : {}) });
  return `Object.defineProperty(globalThis, ${JSON.stringify(HOST_INFO_GLOBAL)}, { value: Object.freeze(${info}), enumerable: false, configurable: false, writable: false });
if (window.top === window) {
  addEventListener('message', function onReady(event) {
    if (event.source === window && event.data && event.data.payload === ${JSON.stringify(PAGE_READY_CONSOLE_TEXT)}) {
      removeEventListener('message', onReady);
      console.debug(${JSON.stringify(PAGE_READY_CONSOLE_TEXT)});
    }
  });
}`;
}
