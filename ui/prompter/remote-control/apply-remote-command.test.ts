/*
 * Runs remote commands against a real playground store on in-memory storage, with a bare object as
 * the scroll area and flows that only log their names. Each test sets the playing state, applies
 * one command and then compares settings, scroll offset or logged flows.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteCommand } from '../../../api/remote';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { applyRemoteCommand } from './apply-remote-command';

/**
 * Starts from values that a step in either direction changes visibly; the offset of 300 lets a
 * jump to the top show as 0.
 */
function setUp(isPlaying: boolean) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying, isPaused: false, rollingSpeed: 5, fontSize: 17 });
  const flows: string[] = [];
  const area = { scrollTop: 300 } as HTMLElement;
  const targets = {
    store,
    area,
    headings: () => [],
    flows: {
      // An async body runs up to its first await during the call, so the name is logged before
      // applyRemoteCommand returns and the tests need not wait.
      start: async () => void flows.push('start'),
      togglePause: async () => void flows.push('togglePause'),
    },
  };
  return { store, flows, area, targets };
}

describe('applyRemoteCommand', () => {
  it.each([
    [false, 'start'],
    [true, 'togglePause'],
  ])('plays or pauses as the play button and Space do (playing: %s → %s)', (isPlaying, flow) => {
    const { targets, flows } = setUp(isPlaying);
    applyRemoteCommand('play_pause', targets);
    expect(flows).toEqual([flow]);
  });

  // Each row lists all three values, so a command that also changed a neighbouring setting would
  // fail: 'faster' moves speed from 5 to 6 and leaves 17 and 300.
  it.each([
    ['faster', { rollingSpeed: 6, fontSize: 17, scrollTop: 300 }],
    ['slower', { rollingSpeed: 4, fontSize: 17, scrollTop: 300 }],
    ['larger_text', { rollingSpeed: 5, fontSize: 18, scrollTop: 300 }],
    ['smaller_text', { rollingSpeed: 5, fontSize: 16, scrollTop: 300 }],
    ['to_top', { rollingSpeed: 5, fontSize: 17, scrollTop: 0 }],
  ] as const)('carries out %s as its playback key during playback', (command, expected) => {
    const { targets, store, area } = setUp(true);
    applyRemoteCommand(command, targets);
    const { rollingSpeed, fontSize } = store.getState();
    expect({ rollingSpeed, fontSize, scrollTop: area.scrollTop }).toEqual(expected);
  });

  it.each<RemoteCommand>(['faster', 'larger_text', 'to_top', 'next_heading'])(
    'leaves %s alone while not playing, as the keys do',
    (command) => {
      const { targets, store, area, flows } = setUp(false);
      // Null means that no setting was stepped; the values below show that nothing else moved
      // either.
      expect(applyRemoteCommand(command, targets)).toBeNull();
      const { rollingSpeed, fontSize } = store.getState();
      expect({ rollingSpeed, fontSize, scrollTop: area.scrollTop, flows }).toEqual({
        rollingSpeed: 5,
        fontSize: 17,
        scrollTop: 300,
        flows: [],
      });
    },
  );
});
