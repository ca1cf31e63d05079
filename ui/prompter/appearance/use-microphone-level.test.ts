/*
 * Runs the level hook against fake ports and a fresh status store, so that its rules can be
 * checked without a real microphone. Setup fixes the permission and the record of an already
 * opened microphone before the hook renders, because its effect reads both. Either one alone must
 * be enough to open the meter; with neither, no request may be made.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSmartPausePorts } from '../../lib/testing/fake-smart-pause-ports';
import { createMicrophoneStatusStore } from '../smart-pause/microphone-status-store';
import { useMicrophoneLevel } from './use-microphone-level';

function setUp(permission: 'granted' | 'prompt' | 'denied', openedBySmartPause = false) {
  const ports = new FakeSmartPausePorts();
  ports.permission = permission;
  const status = createMicrophoneStatusStore();
  status.getState().setAllowed(openedBySmartPause);
  const view = renderHook(({ active }) => useMicrophoneLevel(active, ports, status), {
    initialProps: { active: true },
  });
  return { ports, view };
}

describe('the microphone level of the appearance panel', () => {
  it.each([
    ['granted', false],
    ['prompt', true],
  ] as const)(
    'with the permission %s (opened by intelligent pause: %s) follows the meter, and lets the microphone go when closed',
    async (permission, opened) => {
      const { ports, view } = setUp(permission, opened);
      // The meter opens only after awaited steps, so a level reported straight after rendering
      // would find no meter.
      await waitFor(() => expect(ports.meter).toBeDefined());
      act(() => ports.meter!.report(0.2));
      expect(view.result.current).toBe(0.2);
      // The hook stays mounted here, so its cleared value can still be read after the effect's
      // cleanup has closed the meter.
      view.rerender({ active: false });
      expect(view.result.current).toBeNull();
      expect(ports.mediaDevices.streams[0]!.released).toBe(true);
    },
  );

  it.each(['prompt', 'denied'] as const)(
    'with the permission %s and no microphone opened yet, never asks for it',
    async (permission) => {
      const { ports, view } = setUp(permission);
      // Lets the pending permission answer settle; without this the list of requests would be
      // empty simply because nothing had run yet.
      await act(async () => {});
      expect(ports.mediaDevices.requests).toEqual([]);
      expect(view.result.current).toBeNull();
    },
  );
});
