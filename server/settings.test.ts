/*
 * Passes plain objects to readServerSettings in place of the real environment, so no case depends
 * on the machine it runs on. Covered are the defaults, trimming and splitting of given values, the
 * strict switch for the development identity provider, and refused ports.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings';

describe('readServerSettings', () => {
  it('defaults to the local backend on port 8787 with the development identity provider off', () => {
    // toEqual treats an undefined property like an absent one, so settings that are left out here,
    // such as dataDir, must still be unset.
    expect(readServerSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      databaseUrl: undefined,
      devIdentity: false,
      actionLogApiKey: undefined,
      identityProviderUserInfoUrl: undefined,
      desktopConfigsFile: undefined,
      redirectUris: undefined,
      corsOrigins: undefined,
      publicUrl: undefined,
    });
  });

  it('reads every setting it is given', () => {
    expect(
      readServerSettings({
        PORT: '0',
        DATA_DIR: ' data ',
        DATABASE_URL: 'postgres://db/cadenzo',
        DEV_IDENTITY: '1',
        ACTION_LOG_API_KEY: 'abc',
        DEV_IDENTITY_REDIRECT_URIS: 'http://a/r, http://b/r',
        CORS_ORIGINS: 'null',
      }),
    ).toMatchObject({
      port: 0,
      dataDir: 'data',
      databaseUrl: 'postgres://db/cadenzo',
      devIdentity: true,
      actionLogApiKey: 'abc',
      redirectUris: ['http://a/r', 'http://b/r'],
      corsOrigins: ['null'],
    });
  });

  it.each(['true', '0', 'yes'])(
    'leaves the development identity provider off for DEV_IDENTITY=%s',
    (value) => {
      expect(readServerSettings({ DEV_IDENTITY: value }).devIdentity).toBe(false);
    },
  );

  // One value for each way to fail: not a number, below the range, above it, and not whole.
  it.each(['http', '-1', '70000', '1.5'])('refuses PORT=%s', (value) => {
    expect(() => readServerSettings({ PORT: value })).toThrow(/PORT/);
  });
});
