// The Electron entry, bundled as CommonJS into build/shell beside the preload bundle.
import os from 'node:os';
import * as electron from 'electron';
import { autoUpdater } from 'electron-updater';
import { startElectronShell } from './start-electron-shell';

startElectronShell({
  electron,
  loadUpdater: () => autoUpdater,
  host: { platform: process.platform, release: os.release(), argv: process.argv, execPath: process.execPath },
  env: process.env,
  cwd: process.cwd(),
  shellDir: __dirname,
}).catch((failure: unknown) => {
  console.error('The shell failed to start:', failure);
  electron.app.exit(1);
});
