import { useTranslation } from 'react-i18next';
import { PAUSE_SENSITIVITY_RANGE, silenceThresholdPercent } from '../look/pause-sensitivity';
import type { PlaygroundStore } from '../playground-store';
import { AppearanceRow } from './appearance-row';
import { AppearanceSlider } from './appearance-slider';
import { MicrophoneMeter } from './microphone-meter';
import { useMicrophoneLevel } from './use-microphone-level';

/**
 * The microphone's level, shown while the panel is open and the microphone is allowed, above the
 * sensitivity of intelligent pause, so that the speaker sees where their voice stands against it.
 */
export function PauseSensitivityRows({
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
  const sensitivityLabel = t('play_settings.playback_settings.pause_sensitivity');
  return (
    <>
      {volume !== null && (
        <AppearanceRow label={t('play_settings.playback_settings.microphone_level')}>
          {(labelId) => (
            <MicrophoneMeter
              volume={volume}
              thresholdPercent={silenceThresholdPercent(sensitivity)}
              labelledBy={labelId}
            />
          )}
        </AppearanceRow>
      )}
      <AppearanceRow label={sensitivityLabel}>
        {() => (
          <AppearanceSlider
            label={sensitivityLabel}
            value={sensitivity}
            min={PAUSE_SENSITIVITY_RANGE.min}
            max={PAUSE_SENSITIVITY_RANGE.max}
            onChange={store.getState().setPauseSensitivity}
          />
        )}
      </AppearanceRow>
    </>
  );
}
