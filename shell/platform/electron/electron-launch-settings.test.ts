/*
 * Table tests of how a command line and an environment become launch settings. Both are passed in
 * together with the working directory, so the process running the tests has no influence.
 */
import path from 'node:path';
import { expect, it } from 'vitest';
import { readElectronLaunchSettings } from './electron-launch-settings';

/**
 * Resolved so that expected paths built from it also match on Windows, where resolving adds a
 * drive.
 */
const CWD = path.resolve('/home/someone/scripts');

// A relative folder such as `profiles/one` lands below `CWD`; a switch after `--` or in the
// executable's position is ignored.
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

it.each([
  {
    env: { CADENZO_UPDATE_FEED_URL: ' https://releases.example.com/cadenzo/ ' },
    feed: 'https://releases.example.com/cadenzo/',
  },
  { env: { CADENZO_UPDATE_FEED_URL: '  ' }, feed: undefined },
  { env: {}, feed: undefined },
])('the update feed of $env is $feed', ({ env, feed }) => {
  expect(readElectronLaunchSettings(['Cadenzo.exe'], env, CWD).updateFeedUrl).toBe(feed);
});
