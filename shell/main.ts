// The shell's start-up: what exists at load, the fixed order of the ready sequence, and the handle tests use.
import { tmpdir } from 'node:os';
import { name as APP_USER_MODEL_ID } from '../package.json';
import { createHandlerRegistry } from './channels/handler-registry';
import { createWindowChannelState, type ChannelContext } from './channels/channel-context';
import { setupChannels } from './channels/register-channels';
import { createSenderCheck } from './channels/sender-check';
import { captureEarlyOpenUrls, setupDeepLinks } from './deeplink/setup-deep-links';
import { consoleLogger, type ShellLogger } from './logger';
import type { OsName, Platform, Unsubscribe, UpdateServicePort } from './platform/types';
import { setupContextMenu, type ContextMenuController } from './preferences/context-menu';
import { currentLanguage, systemLanguageCandidates } from './preferences/language';
import { openPreferencesStore, type PreferencesStore } from './preferences/preferences-store';
import { setupUpdates } from './update/setup-updates';
import { setupAppEvents } from './window/app-events';
import { createPathRecord, type PathRecord } from './window/path-record';
import { WindowManager } from './window/window-manager';

export const ENVIRONMENT_NAME = 'production';

export interface ShellOptions {
  /** The backend's base address; the shell only names it in its first log line. */
  backendUrl: string;
  /** The folder that holds the shell's built scripts; the application's root is two levels above it. */
  shellDir: string;
  /** File name of this platform's bridge script inside `shellDir`. */
  bridgeScriptFile: string;
  devServerUrl?: string;
  /** The raw CADENZO_TEST_SYSTEM_LANGUAGES value. */
  testSystemLanguages?: string;
  crashReportEndpoint?: string;
  /** Stands in for the platform's update service. */
  updateService?: UpdateServicePort;
  tempDir?: string;
  logger?: ShellLogger;
  /**
   * Decides the prompter window (its kind, its re-creation for the floating mode, the shadow keeper) as on
   * this OS instead of the platform's own; the application's lifecycle keeps the real one. For tests only.
   */
  windowOs?: OsName;
}

export interface ShellHandle {
  /** False for a second copy, which has asked to quit and exited with code 0. */
  readonly isPrimary: boolean;
  readonly windowManager: WindowManager;
  readonly preferences: PreferencesStore;
  readonly paths: PathRecord;
  /** Removes every subscription and handler the shell made; windows stay as they are. */
  stop(): void;
}

/** Starts the shell on a platform; resolves once the ready sequence has run (or the second copy has quit). */
export async function startShell(platform: Platform, options: ShellOptions): Promise<ShellHandle> {
  const log = options.logger ?? consoleLogger;
  const { app } = platform;
  const { facts } = app;

  const isPackaged = facts.isPackaged;
  const preferences = openPreferencesStore(facts.userDataPath, log);
  const paths = createPathRecord({
    shellDir: options.shellDir,
    bridgeScriptFile: options.bridgeScriptFile,
    devServerUrl: options.devServerUrl,
    tempDir: options.tempDir ?? tmpdir(),
    pageAddress: (address) => platform.windows.pageAddress?.(address) ?? address,
  });
  log.info('paths:', {
    root: paths.root,
    bridgeScript: paths.bridgeScriptPath,
    temp: paths.temp,
    index: paths.index,
  });
  if (options.windowOs !== undefined && options.windowOs !== facts.os) {
    log.info('windows decided as on:', options.windowOs);
  }
  const manager = new WindowManager(platform.windows, {
    os: options.windowOs ?? facts.os,
    isPackaged,
    windows: platform.windows,
    system: platform.system,
    preferences,
    paths,
    log,
  });
  const channelState = createWindowChannelState();
  // Holds no handler until the ready sequence registers them.
  const registry = createHandlerRegistry(
    platform.messaging,
    createSenderCheck(() => manager.mainOrUndefined, paths.index),
    log,
  );

  const cleanups: Unsubscribe[] = [];
  const handle = (isPrimary: boolean): ShellHandle => ({
    isPrimary,
    windowManager: manager,
    preferences,
    paths,
    stop() {
      registry.dispose();
      for (const cleanup of cleanups.splice(0).reverse()) cleanup();
    },
  });

  log.info('debug:', ENVIRONMENT_NAME, options.backendUrl);
  // 6.1 is the release of Windows 7, whose graphics drivers break the transparent window.
  if (facts.osRelease.startsWith('6.1')) app.disableHardwareAcceleration();
  if (facts.os === 'win32') app.setAppUserModelId(APP_USER_MODEL_ID);

  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    app.exit(0);
    return handle(false);
  }

  if (isPackaged && options.crashReportEndpoint) {
    platform.crashReporter.start({
      endpoint: options.crashReportEndpoint,
      release: `cadenzo-desktop@${facts.version}`,
    });
  }

  cleanups.push(setupAppEvents({ app, os: facts.os, windows: platform.windows, manager }));
  const earlyOpenUrls = captureEarlyOpenUrls(app);
  cleanups.push(() => earlyOpenUrls.take());
  await app.whenReady();

  const systemLanguages = (): readonly string[] =>
    systemLanguageCandidates(options.testSystemLanguages, facts.preferredSystemLanguages);
  let contextMenu: ContextMenuController | undefined;

  const readySequence: readonly [string, () => void][] = [
    ['window manager setup', () => manager.setup()],
    ['window manager startup', () => manager.startup()],
    [
      'channel handlers',
      () => {
        const ctx: ChannelContext = {
          registry,
          manager,
          preferences,
          app,
          system: platform.system,
          windowFeatures: () => platform.windows.features(),
          state: channelState,
          systemLanguages,
          languageChanged: () => contextMenu?.rebuild(),
          log,
        };
        setupChannels(ctx);
      },
    ],
    ['deep links', () => cleanups.push(setupDeepLinks({ app, main: manager.main, early: earlyOpenUrls }))],
    ['language', () => void currentLanguage(preferences, systemLanguages)],
    [
      'context menu',
      () => {
        contextMenu = setupContextMenu(registry, platform.menus, preferences, () => manager.mainOrUndefined);
      },
    ],
    [
      'updates',
      () =>
        setupUpdates({
          registry,
          manager,
          app,
          updates: options.updateService ?? platform.updates,
          log,
        }),
    ],
  ];

  for (const [step, run] of readySequence) {
    try {
      run();
    } catch (failure) {
      // The steps after a failed one stay undone; the shell keeps what it has.
      log.error(`Start-up step "${step}" failed:`, failure);
      break;
    }
  }
  return handle(true);
}
