import { useEffect, useState } from 'react';
import { browserSmartPausePorts } from '../smart-pause/browser-smart-pause-ports';
import { useMicrophoneStatusStore, type MicrophoneStatusStore } from '../smart-pause/microphone-status-store';
import { openLevelMeter, type OpenLevelMeter } from '../smart-pause/open-level-meter';
import { READING_THROTTLE_MS } from '../smart-pause/smart-pause-controller';
import type { SmartPausePorts } from '../smart-pause/smart-pause-ports';
import { throttleLatest } from '../../lib/throttle-latest';

const pagePorts = browserSmartPausePorts();

/**
 * The microphone's level (root mean square, 0 to 1) while `active`, read as often as intelligent pause
 * reads it; null until the first reading, and throughout when the speaker has not allowed the microphone
 * (the meter never asks: opening the panel must not raise a permission prompt) or it cannot be opened.
 * Allowed means the system says so, or intelligent pause has opened it in this page: some hosts grant
 * the microphone for the page's life without recording the permission.
 */
export function useMicrophoneLevel(
  active: boolean,
  ports: SmartPausePorts = pagePorts,
  status: MicrophoneStatusStore = useMicrophoneStatusStore,
): number | null {
  const [volume, setVolume] = useState<number | null>(null);
  const opened = status((state) => state.allowed);
  useEffect(() => {
    if (!active) return undefined;
    let closed = false;
    let meter: OpenLevelMeter | null = null;
    const reading = throttleLatest((value: number) => setVolume(value), READING_THROTTLE_MS);
    void (async () => {
      const allowed = opened || (await ports.microphonePermission()) === 'granted';
      if (!allowed || closed) return;
      try {
        const opened = await openLevelMeter(ports, (value) => reading.call(value));
        if (closed) opened.close();
        else meter = opened;
      } catch (error) {
        console.warn('The microphone level cannot be shown:', error);
      }
    })();
    return () => {
      closed = true;
      reading.cancel();
      meter?.close();
      setVolume(null);
    };
  }, [active, ports, opened]);
  return volume;
}
