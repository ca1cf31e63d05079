import { describe, expect, it } from 'vitest';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';

function setup() {
  const standIn = createElectronStandIn();
  return {
    standIn,
    platform: createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater }),
  };
}

describe('crash reporter', () => {
  it('starts with the endpoint as the submission address and the release attached', () => {
    const { standIn, platform } = setup();
    platform.crashReporter.start({
      endpoint: 'https://crashes.example.com/api/42',
      release: 'cadenzo-desktop@1.6.2',
    });
    expect(standIn.crashReporterStarts).toEqual([
      {
        submitURL: 'https://crashes.example.com/api/42',
        uploadToServer: true,
        compress: true,
        globalExtra: { release: 'cadenzo-desktop@1.6.2' },
      },
    ]);
  });

  // Plain http is turned down although the address is well formed. Text that is no address must be
  // turned down quietly, since an exception from `start` would fail the test as well.
  it.each(['', 'http://crashes.example.com/api/42', 'not an address'])(
    'stays off for the endpoint %j',
    (endpoint) => {
      const { standIn, platform } = setup();
      platform.crashReporter.start({ endpoint, release: 'cadenzo-desktop@1.6.2' });
      expect(standIn.crashReporterStarts).toEqual([]);
    },
  );
});
