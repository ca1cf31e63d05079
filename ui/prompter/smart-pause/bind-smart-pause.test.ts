/*
 * Follows one store and controller through the whole life of the binding: switched on while idle,
 * playing, switched off, on again, playback ended, unbound. The controller writes its silence flag
 * back into the same store, and fake ports record each microphone stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSmartPausePorts } from '../../lib/testing/fake-smart-pause-ports';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { bindSmartPause } from './bind-smart-pause';
import { createPlaygroundStore } from '../../stores/playground-store';
import { SmartPauseController } from './smart-pause-controller';

async function settle(): Promise<void> {
  // Starting passes through several awaited steps, so a few microtask turns are needed; fake
  // timers leave promises alone.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('bindSmartPause', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the microphone only while playing with smart pause on, and the silence flag holds the text', async () => {
    const store = createPlaygroundStore(() => new MemoryStorage());
    const ports = new FakeSmartPausePorts();
    const controller = new SmartPauseController({ ports, setSmartPause: store.getState().setSmartPause });
    const unbind = bindSmartPause(store, controller);

    store.getState().setEnableSmartPause(true);
    await settle();
    expect(ports.mediaDevices.streams).toHaveLength(0);

    store.setState({ isPlaying: true, isPaused: false });
    // True before anything has settled: silence is assumed while the microphone is still opening.
    expect(store.getState().isSmartPause).toBe(true);
    await settle();
    expect(controller.state).toBe('start');
    // A level of 0.3 is 30 % of full scale, well above the silence threshold.
    ports.meter?.report(0.3);
    expect(store.getState().isSmartPause).toBe(false);

    store.getState().setEnableSmartPause(false);
    expect(controller.state).toBe('stop');
    expect(ports.mediaDevices.streams[0]?.released).toBe(true);

    store.getState().setEnableSmartPause(true);
    await settle();
    expect(controller.state).toBe('start');
    store.getState().setPlaying(false);
    expect(controller.state).toBe('stop');
    expect(ports.mediaDevices.streams[1]?.released).toBe(true);

    // Smart pause is still switched on, so playing alone starts the meter again, and unbinding has
    // a running one to stop.
    store.setState({ isPlaying: true });
    await settle();
    unbind();
    expect(controller.state).toBe('stop');
    expect(ports.mediaDevices.streams.every((stream) => stream.released)).toBe(true);
  });
});
