/*
 * Checks the run-time backend override together with the settings reader that consumes it. The
 * first two cases pass the overridden variables on to readSettings, because the derived addresses
 * are only worked out there; the last looks at the override's own result.
 */
import { describe, expect, it } from 'vitest';
import { withRuntimeBackend } from './runtime-backend';
import { readSettings } from './read-settings';

const facts = { userAgent: 'Linux', packageVersion: '1.0.0' };

describe('withRuntimeBackend', () => {
  it('points the backend and what follows it at the address the shell gave', () => {
    const built = { VITE_BACKEND_URL: 'https://api.cadenzo.example' };
    const settings = readSettings(withRuntimeBackend(built, 'http://127.0.0.1:9999/'), facts);

    expect(settings).toMatchObject({
      backendBaseUrl: 'http://127.0.0.1:9999',
      actionLogBaseUrl: 'http://127.0.0.1:9999',
      googleAuthUrl: 'http://127.0.0.1:9999/o/oauth2/v2/auth',
      googleRedirectUrl: 'http://127.0.0.1:9999/oauth/redirect',
    });
  });

  it('keeps addresses that were built in on their own', () => {
    const built = {
      VITE_BACKEND_URL: 'https://api.example',
      VITE_GOOGLE_AUTH_URL: 'https://accounts.example/auth',
    };
    expect(readSettings(withRuntimeBackend(built, 'http://127.0.0.1:9999'), facts).googleAuthUrl).toBe(
      'https://accounts.example/auth',
    );
  });

  // The first four values do not parse as an address once trimmed; the file: and javascript: ones
  // do, and are turned down by their protocol.
  it.each([undefined, '', '   ', 'not an address', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'keeps the built backend when the shell gives %j',
    (given) => {
      const built = { VITE_BACKEND_URL: 'https://api.cadenzo.example' };
      // toBe compares identity: the very object passed in comes back, not a copy.
      expect(withRuntimeBackend(built, given)).toBe(built);
    },
  );
});
