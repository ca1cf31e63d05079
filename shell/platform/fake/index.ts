// The fake platform's public face for tests.
export {
  createFakePlatform,
  FakeWindows,
  type FakePlatform,
  type FakePlatformOptions,
} from './fake-platform';
export { FakeApp, type ProtocolClientCall } from './fake-app';
export { FakeMessaging, senderOf } from './fake-messaging';
export { FakeDesktop, type FakeDesktopOptions } from './fake-desktop';
export { FakeMenus, FakeContextMenu } from './fake-menus';
export { FakeCrashReporter, FakeSystem, FakeUpdateService } from './fake-services';
export { FAKE_SCREEN, FakeWindow, type SentMessage } from './fake-window';
export { Journal } from './journal';
export {
  FAKE_SHELL_DIR,
  makeUserDataFolder,
  startFakeShell,
  startFakeShellOn,
  type FakeShell,
} from './fake-shell';
export { MemoryLogger, type LogLevel } from './memory-logger';
