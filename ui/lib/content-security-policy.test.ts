/*
 * Builds the policy from environment values by way of `readSettings`, splits the text back into
 * directives and compares the ones each case names. Directives a case leaves out, such as
 * `style-src`, are not checked.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { readSettings, type SettingsEnv } from './read-settings';

/**
 * Turns "script-src 'self' data:" into the key `script-src` with the value "'self' data:". Values
 * stay one string, so the order of the sources matters in the comparisons.
 */
function directives(env: SettingsEnv): Record<string, string> {
  const policy = contentSecurityPolicy(readSettings(env, { userAgent: '', packageVersion: '1.0.0' }));
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values.join(' ')];
    }),
  );
}

describe('the page’s Content-Security-Policy', () => {
  it('lets scripts come only from the page itself (and the meter’s data module), never from eval or plugins', () => {
    expect(directives({})).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self' data:",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it.each([
    [
      'the defaults: everything on the local backend',
      {},
      {
        // The backend's remote-control socket as well as its API.
        'connect-src': 'ws://127.0.0.1:8787 http://127.0.0.1:8787',
        'img-src': "'self' data: blob: http://127.0.0.1:8787",
        'media-src': "'self' blob: http://127.0.0.1:8787",
        'frame-src': "'none'",
      },
    ],
    [
      'a release build: each service at its own origin, paths and trailing slashes dropped',
      {
        VITE_BACKEND_URL: 'https://api.cadenzo.example/v9/',
        VITE_ACTION_LOG_URL: 'https://log.cadenzo.example',
        VITE_GOOGLE_USERINFO_URL: 'https://id.example/oauth2/v2/userinfo',
        VITE_ASSET_HOST: 'https://media.cadenzo.example',
        VITE_PICTURE_HOST: 'https://pictures.example',
        VITE_CRASH_REPORT_URL: 'https://crash.example/api/1/envelope/?key=k',
        VITE_ANALYTICS_HOST: 'https://analytics.example',
        VITE_SURVEY_FORM_URL: 'https://forms.example/f/abc?embedded=true',
      },
      {
        'connect-src':
          'wss://api.cadenzo.example https://api.cadenzo.example https://log.cadenzo.example https://id.example ' +
          'https://media.cadenzo.example https://crash.example https://analytics.example',
        'img-src': "'self' data: blob: https://media.cadenzo.example https://pictures.example",
        'media-src': "'self' blob: https://media.cadenzo.example",
        'frame-src': 'https://forms.example',
      },
    ],
    [
      'addresses that are not web addresses are left out',
      { VITE_SURVEY_FORM_URL: 'javascript:alert(1)', VITE_ANALYTICS_HOST: 'not an address' },
      { 'frame-src': "'none'", 'connect-src': 'ws://127.0.0.1:8787 http://127.0.0.1:8787' },
    ],
  ])('for %s', (_case, env, expected) => {
    expect(directives(env)).toMatchObject(expected);
  });
});
