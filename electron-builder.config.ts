// Installers: NSIS on Windows, dmg on macOS (with the zip the updater installs from). Signing keys and
// notarisation credentials come from the packaging machine's environment, never from this file.
import type { Configuration } from 'electron-builder';
import { name as APP_USER_MODEL_ID } from './package.json';
import { DEEP_LINK_SCHEME } from './shell/deeplink/parse-deep-link';
import { PACKAGED_SETTINGS_MEMBER, readPackagingShellSettings } from './shell/packaged-settings';
import { readPackagingUpdateFeed } from './shell/update/update-feed';

/** The installer configuration for the given packaging environment. */
export function createPackagingConfig(env: Readonly<Record<string, string | undefined>>): Configuration {
  return {
    appId: 'app.cadenzo.desktop',
    productName: 'Cadenzo',
    copyright: 'Copyright © Cadenzo',
    directories: { output: 'release', buildResources: 'packaging' },
    // Made from the logo by packaging/render-icon.ts; the packager derives the .ico and .icns from it.
    icon: 'packaging/icon.png',
    files: [
      'package.json',
      'build/shell/electron-main.cjs',
      'build/shell/bridge-preload.cjs',
      'dist/**/*',
      '!**/*.map',
    ],
    // The shell's bundle carries electron-updater and the page's carries the rest, so the package takes
    // no node_modules: answering false here tells the packager that nothing is to be installed or copied.
    beforeBuild: async () => false,
    // The installed app reads its addresses from here, never from its environment.
    extraMetadata: { [PACKAGED_SETTINGS_MEMBER]: readPackagingShellSettings(env) },
    protocols: [{ name: 'Cadenzo link', schemes: [DEEP_LINK_SCHEME] }],
    publish: [{ provider: 'generic', url: readPackagingUpdateFeed(env) }],
    win: {
      // Shortcuts carry the model id the running shell gives its windows, so both share one taskbar button.
      appId: APP_USER_MODEL_ID,
      target: [{ target: 'nsis', arch: ['x64'] }],
      verifyUpdateCodeSignature: true,
    },
    nsis: {
      oneClick: true,
      perMachine: false,
      include: 'packaging/installer.nsh',
    },
    mac: {
      category: 'public.app-category.productivity',
      target: [
        { target: 'dmg', arch: ['universal'] },
        { target: 'zip', arch: ['universal'] },
      ],
      hardenedRuntime: true,
      entitlements: 'packaging/entitlements.mac.plist',
      entitlementsInherit: 'packaging/entitlements.mac.plist',
      extendInfo: {
        NSMicrophoneUsageDescription:
          'Cadenzo listens to your voice to pause the script while you are silent and move on when you speak.',
      },
    },
  };
}

export default createPackagingConfig(process.env);
