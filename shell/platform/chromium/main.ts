// The Chromium host's entry, bundled into build/shell/chromium-main.js.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { productName, version } from '../../../package.json';
import { startShell } from '../../main';
import { readShellSettings } from '../../settings';
import { treatRunAsPackagedFor } from '../../update/packaged-for-updates';
import { BRIDGE_INJECTED_FILE } from '../../window/path-record';
import { createChromiumPlatform, currentOs, type ChromiumPlatform } from './chromium-platform';
import { parseHostArgs } from './host-args';
import { parseTestWindowOs } from './test-window-os';
import { defaultUserDataFolder } from './user-data-folder';

async function main(): Promise<void> {
  const args = parseHostArgs(process.argv.slice(2));
  const settings = readShellSettings(process.env);
  // Test-only: an update feed on this machine; with it, update checks run although this host is never packaged.
  const testUpdateFeed = process.env.CADENZO_TEST_UPDATE_FEED?.trim() || undefined;
  // Test-only: the prompter window decided as on another OS (re-created on a floating switch, as on macOS).
  const testWindowOs = parseTestWindowOs(process.env.CADENZO_TEST_WINDOW_OS);
  if (testWindowOs.kind === 'invalid') {
    console.error(
      `CADENZO_TEST_WINDOW_OS must be darwin, win32 or linux, not "${testWindowOs.value}"; ignored`,
    );
  }
  const userDataPath = path.resolve(
    args.userDataDir ??
      defaultUserDataFolder({ os: currentOs(), home: os.homedir(), env: process.env, appName: productName }),
  );
  let platform: ChromiumPlatform;
  try {
    platform = createChromiumPlatform({
      userDataPath,
      appName: productName,
      version,
      headless: args.headless,
      remoteDebuggingPort: args.remoteDebuggingPort,
      updateFeedUrl: testUpdateFeed,
      // Only an address given at run time is handed on; without one the page keeps the one it was built for.
      pageBackendUrl: process.env.CADENZO_BACKEND_URL?.trim() || undefined,
    });
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
  try {
    await startShell(platform, {
      backendUrl: settings.backendUrl,
      shellDir: path.dirname(fileURLToPath(import.meta.url)),
      bridgeScriptFile: BRIDGE_INJECTED_FILE,
      devServerUrl: settings.devServerUrl,
      testSystemLanguages: settings.testSystemLanguages,
      crashReportEndpoint: settings.crashReportEndpoint,
      ...(testUpdateFeed ? { updateService: treatRunAsPackagedFor(platform.updates) } : {}),
      ...(testWindowOs.kind === 'os' ? { windowOs: testWindowOs.os } : {}),
    });
  } catch (failure) {
    console.error('The shell failed to start:', failure);
    platform.app.exit(1);
  }
}

void main();
