import path from 'node:path';
import { expect, it } from 'vitest';
import { readElectronLaunchSettings } from './electron-launch-settings';

const CWD = path.resolve('/home/someone/work');

it.each([
  { argv: ['electron', 'main.cjs'], userDataDir: undefined },
  {
    argv: ['electron', 'main.cjs', '--user-data-dir=/tmp/profile'],
    userDataDir: path.resolve('/tmp/profile'),
  },
  { argv: ['Cadenzo.exe', '--user-data-dir=profiles/one'], userDataDir: path.join(CWD, 'profiles', 'one') },
  { argv: ['Cadenzo.exe', '--user-data-dir='], userDataDir: undefined },
  { argv: ['Cadenzo.exe', '--', '--user-data-dir=/tmp/from-a-link'], userDataDir: undefined },
  { argv: ['--user-data-dir=/tmp/executable-position'], userDataDir: undefined },
])('the data folder of $argv is $userDataDir', ({ argv, userDataDir }) => {
  expect(readElectronLaunchSettings(argv, {}, CWD).userDataDir).toBe(userDataDir);
});

it('reads the service addresses from the environment and ignores empty ones', () => {
  const settings = readElectronLaunchSettings(
    ['Cadenzo.exe'],
    {
      CADENZO_BACKEND_URL: 'https://api.example.com',
      CADENZO_UPDATE_FEED_URL: ' https://releases.example.com/cadenzo/ ',
      CADENZO_CRASH_ENDPOINT: '',
      CADENZO_DEV_SERVER_URL: 'http://127.0.0.1:5173/',
    },
    CWD,
  );
  expect(settings).toEqual({
    backendUrl: 'https://api.example.com',
    updateFeedUrl: 'https://releases.example.com/cadenzo/',
    devServerUrl: 'http://127.0.0.1:5173/',
  });
});
