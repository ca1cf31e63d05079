/*
 * Checks how build variables, the user agent and the package version turn into the page's
 * settings. The environment and the browser facts are passed in as plain objects, so each case
 * runs without a real build or browser and shares no state with the others. The first cases
 * compare whole groups of settings, since several addresses derive from the backend's; the last
 * table tests the operating system's name on its own.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { describeOperatingSystem, readSettings } from './read-settings';

const MAC_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/146.0 Safari/537.36';

describe('page settings', () => {
  it('point at the local backend and send nothing elsewhere by default', () => {
    const settings = readSettings({}, { userAgent: MAC_AGENT, packageVersion: version });
    expect(settings).toMatchObject({
      backendBaseUrl: 'http://127.0.0.1:8787',
      actionLogBaseUrl: 'http://127.0.0.1:8787',
      actionLogApiKey: '',
      googleAuthUrl: 'http://127.0.0.1:8787/o/oauth2/v2/auth',
      googleUserInfoUrl: 'http://127.0.0.1:8787/oauth2/v2/userinfo',
      crashReportUrl: '',
      analyticsKey: '',
      analyticsHost: '',
      appVersion: version,
      deviceDescriptor: `Cadenzo/${version} (macOS 10.15.7)`,
    });
    // Only the start is compared, so the path of the redirect address can change without failing
    // this test.
    expect(settings.googleRedirectUrl.startsWith('http://127.0.0.1:8787/')).toBe(true);
    expect(settings.debugUnlockCount).toBeGreaterThan(1);
  });

  // The backend address has its slash before a trailing space, so the slash is dropped only if
  // trimming comes first; the action log address shows that a double slash goes too.
  it('take build variables, trimmed, with trailing slashes dropped from base addresses', () => {
    const settings = readSettings(
      {
        VITE_BACKEND_URL: 'https://api.example.com/ ',
        VITE_ACTION_LOG_URL: 'https://log.example.com//',
        VITE_ACTION_LOG_API_KEY: '0f8fad5b-d9cb-469f-a165-70867728950e',
        VITE_APP_VERSION: '2.0.0',
        VITE_DEBUG_UNLOCK_COUNT: '7',
      },
      { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', packageVersion: version },
    );
    expect(settings).toMatchObject({
      backendBaseUrl: 'https://api.example.com',
      actionLogBaseUrl: 'https://log.example.com',
      actionLogApiKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
      googleAuthUrl: 'https://api.example.com/o/oauth2/v2/auth',
      deviceDescriptor: 'Cadenzo/2.0.0 (Windows NT 10.0)',
      debugUnlockCount: 7,
    });
  });

  // The expected count is read from settings built with no variables, so changing the default
  // needs no edit here.
  it.each(['0', '-3', '2.5', 'many', ''])('keep the default unlock count for %j', (count) => {
    const fallback = readSettings({}, { userAgent: '', packageVersion: version }).debugUnlockCount;
    expect(
      readSettings({ VITE_DEBUG_UNLOCK_COUNT: count }, { userAgent: '', packageVersion: version })
        .debugUnlockCount,
    ).toBe(fallback);
  });

  // A Macintosh agent without a version still gives a bare "macOS", and an empty agent gives
  // "Unknown OS" rather than an empty name.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows NT 10.0'],
    [MAC_AGENT, 'macOS 10.15.7'],
    ['Mozilla/5.0 (Macintosh)', 'macOS'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['', 'Unknown OS'],
  ])('name the operating system of %j as %j', (agent, expected) => {
    expect(describeOperatingSystem(agent)).toBe(expected);
  });
});
