/*
 * Renders the notice over fresh stores and reads the text of its status element, first for
 * combinations of the three conditions, then across a live change.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createMicrophoneStatusStore } from './microphone-status-store';
import { MicrophoneUnavailableNotice } from './microphone-unavailable-notice';
import { createPlaygroundStore } from '../../stores/playground-store';

const NOTICE = 'Microphone unavailable — intelligent pause is off';

// The component looks its text up by key, so translations must be loaded before the first render.
beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

describe('the notice of an unavailable microphone', () => {
  // The first row meets all three conditions; each other row drops one, showing that none can be
  // left out.
  it.each([
    [true, true, true, NOTICE],
    [false, true, true, ''],
    [true, false, true, ''],
    [true, true, false, ''],
  ])(
    'playing %s, smart pause on %s, microphone unavailable %s: reads %j',
    (isPlaying, enableSmartPause, unavailable, text) => {
      const store = createPlaygroundStore(() => new MemoryStorage());
      store.setState({ isPlaying, enableSmartPause });
      const status = createMicrophoneStatusStore();
      status.getState().setUnavailable(unavailable);
      render(<MicrophoneUnavailableNotice store={store} status={status} />);
      // The status element is found in the empty cases too, because only its content is
      // conditional.
      expect(screen.getByRole('status').textContent).toBe(text);
    },
  );

  it('goes as soon as smart pause is switched off', () => {
    const store = createPlaygroundStore(() => new MemoryStorage());
    store.setState({ isPlaying: true, enableSmartPause: true });
    const status = createMicrophoneStatusStore();
    status.getState().setUnavailable(true);
    render(<MicrophoneUnavailableNotice store={store} status={status} />);
    expect(screen.getByRole('status').textContent).toBe(NOTICE);
    // The store changes outside React, so `act` applies the re-render before the text is read.
    act(() => store.getState().setEnableSmartPause(false));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
