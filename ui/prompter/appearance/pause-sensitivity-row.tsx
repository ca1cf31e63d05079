import { useTranslation } from 'react-i18next';
import {
  PAUSE_SENSITIVITY_RANGE,
  silenceThresholdPercent,
} from '../../lib/playback-settings/pause-sensitivity';
import type { PlaygroundStore } from '../../stores/playground-store';
import { AppearanceRow } from './appearance-row';
import { AppearanceSlider } from './appearance-slider';
import { MicrophoneMeter } from './microphone-meter';
import { useMicrophoneLevel } from './use-microphone-level';

/**
 * The sensitivity of intelligent pause, with the microphone's level under its slider while the panel is
 * open and the microphone is allowed, so that the speaker sees where their voice stands against it.
 */
export function PauseSensitivityRow({
  store,
  useLevel = useMicrophoneLevel,
}: {
  store: PlaygroundStore;
  /** Where the level comes from; the page's microphone unless told otherwise. */
  useLevel?: (active: boolean) => number | null;
}) {
  const { t } = useTranslation();
  const sensitivity = store((state) => state.pauseSensitivity);
  const volume = useLevel(true);
  const label = t('play_settings.playback_settings.pause_sensitivity');
  const meterLabel = t('play_settings.playback_settings.microphone_level');
  return (
    <AppearanceRow label={label}>
      {() => (
        <div className="flex flex-col items-start gap-1 py-1">
          <AppearanceSlider
            label={label}
            value={sensitivity}
            min={PAUSE_SENSITIVITY_RANGE.min}
            max={PAUSE_SENSITIVITY_RANGE.max}
            onChange={store.getState().setPauseSensitivity}
          />
          {volume !== null && (
            <MicrophoneMeter
              volume={volume}
              thresholdPercent={silenceThresholdPercent(sensitivity)}
              label={meterLabel}
            />
          )}
        </div>
      )}
    </AppearanceRow>
  );
}
