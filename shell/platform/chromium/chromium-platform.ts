import os from 'node:os';
import path from 'node:path';
import type { MenuPort, OsName, Platform, SystemPort } from '../types';
import { BrowserSession } from './browser-session';
import { ChromiumApp, startAgain } from './chromium-app';
import { ChromiumMessaging } from './chromium-messaging';
import { ChromiumWindows } from './chromium-windows';
import { findChromiumExecutable } from './find-chromium';
import { nodeDesktop } from './node-desktop';
import { openExternal } from './open-external';
import { downloadsFolder, saveToDownloads } from './save-to-downloads';
import { showInFolder } from './show-in-folder';
import { ChromiumUpdateService } from './chromium-update-service';
import type { DesktopPort } from './scheme-registration';
import { noCrashReporter } from './quiet-services';
import { SingleInstance } from './single-instance';
import { systemLanguagesFromEnv } from './system-languages';
import { parseTestChromiumArgs } from './test-chromium-args';
import { UnsupportedFeatureLog } from './unsupported-features';
import { X11Stacking } from './x11-stacking';

export interface ChromiumPlatformOptions {
  userDataPath: string;
  appName: string;
  version: string;
  headless?: boolean;
  remoteDebuggingPort?: number;
  /** The OS the shell decides its windows for; the real one unless overridden. */
  os?: OsName;
  executablePath?: string;
  argv?: readonly string[];
  env?: Record<string, string | undefined>;
  /** The update feed the host's update service checks; none makes every check fail. */
  updateFeedUrl?: string;
  /** Where page console lines and host notices go; standard output by default. */
  writeLine?: (line: string) => void;
  exitProcess?: (code: number) => void;
  /** Starts the program again after a relaunch; a new detached process by default. */
  startAgain?: (args: readonly string[]) => void;
  /** Quit gracefully on SIGINT, SIGTERM and SIGHUP (on by default). */
  handleSignals?: boolean;
  /** Where URL schemes are registered on Linux; the user's own desktop by default. */
  desktop?: DesktopPort;
  /** The backend the page talks to instead of the one it was built for. */
  pageBackendUrl?: string;
}

export interface ChromiumPlatform extends Platform {
  readonly app: ChromiumApp;
}

/** The real OS as the platform port names it. */
export function currentOs(): OsName {
  return process.platform === 'win32' || process.platform === 'darwin' ? process.platform : 'linux';
}

/** The platform port over the system Chromium, driven by playwright-core. */
export function createChromiumPlatform(options: ChromiumPlatformOptions): ChromiumPlatform {
  const env = options.env ?? process.env;
  const writeLine = options.writeLine ?? ((line: string) => void process.stdout.write(`${line}\n`));
  const exitProcess = options.exitProcess ?? ((code: number) => process.exit(code));
  const osName = options.os ?? currentOs();
  const executablePath = options.executablePath ?? findChromiumExecutable({ env });
  if (!executablePath) {
    throw new Error(
      'Chromium was not found: install it, put it on PATH, or set CHROMIUM_PATH to its executable',
    );
  }
  const features = new UnsupportedFeatureLog(writeLine);
  const testArgs = parseTestChromiumArgs(env.CADENZO_TEST_CHROMIUM_ARGS);
  for (const rejected of testArgs.rejected) {
    writeLine(`Chromium host: CADENZO_TEST_CHROMIUM_ARGS does not allow ${rejected}; left out`);
  }
  const profileDir = path.join(options.userDataPath, 'Chromium');
  const windowsRef: { current?: ChromiumWindows } = {};
  const messaging = new ChromiumMessaging((page) => windowsRef.current?.idOfPage(page));
  const session = new BrowserSession(
    {
      executablePath,
      headless: options.headless ?? false,
      profileDir,
      remoteDebuggingPort: options.remoteDebuggingPort,
      extraArgs: testArgs.accepted,
      firstWindowBounds: { x: 0, y: 0, width: 1100, height: 900 },
      os: osName,
      storageMove: {
        markerFile: path.join(options.userDataPath, 'stored-data-moved'),
        scratchFile: path.join(options.userDataPath, 'stored-data-move.html'),
      },
      ...(options.pageBackendUrl ? { pageBackendUrl: options.pageBackendUrl } : {}),
      writeLine,
    },
    (page, frame, kind, channel, args) => messaging.receive(page, frame, kind, channel, args),
  );
  const argv = options.argv ?? process.argv;
  const appRef: { current?: ChromiumApp } = {};
  const singleInstance = new SingleInstance({
    userDataPath: options.userDataPath,
    onSecondInstance: (secondArgv) => appRef.current?.emitSecondInstance(secondArgv),
  });
  const app = new ChromiumApp(
    {
      os: osName,
      osRelease: os.release(),
      isPackaged: false,
      name: options.appName,
      version: options.version,
      argv,
      execPath: process.execPath,
      userDataPath: options.userDataPath,
      preferredSystemLanguages: systemLanguagesFromEnv(env),
    },
    {
      session,
      singleInstance,
      features,
      exitProcess,
      startAgain: options.startAgain ?? startAgain,
      ...(osName === 'linux' ? { desktop: options.desktop ?? nodeDesktop(env, os.homedir()) } : {}),
      writeLine,
    },
  );
  appRef.current = app;
  const stacking =
    process.platform === 'linux'
      ? new X11Stacking({ headless: options.headless ?? false, env, profileDir })
      : undefined;
  const windows = new ChromiumWindows(session, features, () => app.emitAllWindowsClosed(), stacking);
  windowsRef.current = windows;
  session.exited.add(() => writeLine('Chromium host: the browser has exited.'));

  const menus: MenuPort = {
    buildContextMenu: () => ({ popup: () => features.note('native context menus') }),
  };
  const system: SystemPort = {
    openExternal: (url) => openExternal(url, { env, platform: process.platform }),
    saveFile: (file) => saveToDownloads(downloadsFolder(env, os.homedir()), file),
    showInFolder: (file) => showInFolder(file, process.platform),
  };

  process.once('exit', () => singleInstance.release());
  if (options.handleSignals ?? true) quitOnSignals(app, exitProcess);

  return {
    app,
    windows,
    messaging,
    menus,
    system,
    updates: new ChromiumUpdateService({
      feedUrl: options.updateFeedUrl,
      runningVersion: options.version,
      downloadDir: path.join(options.userDataPath, 'Updates'),
      quit: () => app.quit(),
      writeLine,
    }),
    crashReporter: noCrashReporter,
  };
}

// The first signal (Ctrl+C, a kill, the terminal closing) quits gracefully; a second one while that is under way ends the process at once.
function quitOnSignals(app: ChromiumApp, exitProcess: (code: number) => void): void {
  const onSignal = (signal: NodeJS.Signals) => {
    if (app.isQuitting) {
      exitProcess(signal === 'SIGINT' ? 130 : 143);
      return;
    }
    app.quit();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
}
