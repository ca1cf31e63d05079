/*
 * Maps the application port onto Electron's `app` object. Facts from the host process are fixed
 * when the port is made, while operations pass straight through to `app`. A subscription registers
 * a wrapper around the caller's listener and hands back a function that removes it, which is the
 * one way to unsubscribe through this port.
 */
import type { Event as ElectronEvent } from 'electron';
import type { AppFacts, AppPort, OsName } from '../types';
import type { ElectronModule, HostProcess } from './electron-module';

/**
 * Every platform besides Windows and macOS counts as Linux, so `freebsd` comes out as `linux`.
 */
function toOsName(platform: NodeJS.Platform): OsName {
  return platform === 'win32' || platform === 'darwin' ? platform : 'linux';
}

/** The application's lifecycle and facts over Electron's app. */
export function createElectronAppPort(electron: ElectronModule, host: HostProcess): AppPort {
  const { app } = electron;

  // Read when asked: the user-data folder may be moved before ready, the languages may change.
  const facts: AppFacts = {
    os: toOsName(host.platform),
    osRelease: host.release,
    get isPackaged() {
      return app.isPackaged;
    },
    get name() {
      return app.getName();
    },
    get version() {
      return app.getVersion();
    },
    argv: [...host.argv],
    execPath: host.execPath,
    get userDataPath() {
      return app.getPath('userData');
    },
    get preferredSystemLanguages() {
      return app.getPreferredSystemLanguages();
    },
  };

  return {
    facts,
    disableHardwareAcceleration: () => app.disableHardwareAcceleration(),
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    setAsDefaultProtocolClient: (scheme, executable, args) =>
      app.setAsDefaultProtocolClient(scheme, executable, [...args]),
    requestSingleInstanceLock: async () => app.requestSingleInstanceLock(),
    whenReady: async () => {
      await app.whenReady();
    },
    onSecondInstance: (listener) => {
      const onSecond = (_event: ElectronEvent, argv: string[]) => listener([...argv]);
      app.on('second-instance', onSecond);
      // Removal needs the very function that was registered; passing `listener` here would match
      // nothing and leave the wrapper attached.
      return () => {
        app.removeListener('second-instance', onSecond);
      };
    },
    onOpenUrl: (listener) => {
      const onOpen = (event: ElectronEvent, url: string) => {
        // Tells the system the address was taken care of.
        event.preventDefault();
        listener(url);
      };
      app.on('open-url', onOpen);
      return () => {
        app.removeListener('open-url', onOpen);
      };
    },
    onWindowAllClosed: (listener) => {
      // While something is subscribed, Electron no longer quits by itself when the last window
      // closes; whoever subscribes decides whether to call `quit`.
      const onAllClosed = () => listener();
      app.on('window-all-closed', onAllClosed);
      return () => {
        app.removeListener('window-all-closed', onAllClosed);
      };
    },
    onActivate: (listener) => {
      const onActivate = (_event: ElectronEvent, hasVisibleWindows: boolean) => listener(hasVisibleWindows);
      app.on('activate', onActivate);
      return () => {
        app.removeListener('activate', onActivate);
      };
    },
    onBeforeQuit: (listener) => {
      // The event is held back, so a subscriber cannot stop the quit through `preventDefault`.
      const onBeforeQuit = () => listener();
      app.on('before-quit', onBeforeQuit);
      return () => {
        app.removeListener('before-quit', onBeforeQuit);
      };
    },
    quit: () => app.quit(),
    // Skips `before-quit`, so `onBeforeQuit` listeners hear nothing, unlike with `quit`.
    exit: (code) => app.exit(code),
    // Only arranges the new instance; the running one stays until `quit` or `exit` follows.
    relaunch: (args) => app.relaunch({ args: [...args] }),
  };
}
