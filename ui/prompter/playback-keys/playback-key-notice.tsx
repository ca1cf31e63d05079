import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlaygroundStore } from '../playground-store';
import type { SteppedSetting } from './run-playback-key-command';
import { usePlaybackKeys, type PlaybackKeysOptions } from './use-playback-keys';

/** How long the notice stays after the last key. */
export const NOTICE_SHOWN_MS = 1200;

const LABEL_KEY: Record<SteppedSetting['name'], string> = {
  rollingSpeed: 'playground.roll_speed',
  fontSize: 'playground.font_size',
};

/**
 * The keys of playback, and a short notice of the speed level or font size a key has set: the control
 * bar that shows them may be hidden while the text scrolls. It sits low, away from the reading line.
 */
export function PlaybackKeyNotice(props: Omit<PlaybackKeysOptions, 'onStepped'>) {
  const { t } = useTranslation();
  const isPlaying = (props.store ?? usePlaygroundStore)((state) => state.isPlaying);
  // Every key gives a new record, so a press at a limit, with the same value, keeps the notice up too.
  const [setting, setSetting] = useState<SteppedSetting | null>(null);
  const [visible, setVisible] = useState(false);
  usePlaybackKeys({
    ...props,
    onStepped: (stepped) => {
      setSetting(stepped);
      setVisible(true);
    },
  });

  useEffect(() => {
    if (!setting) return undefined;
    const timer = setTimeout(() => setVisible(false), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [setting]);

  const shown = visible && isPlaying;
  return (
    <div
      role="status"
      data-slot="playback-key-notice"
      className="pointer-events-none absolute inset-x-0 bottom-16 z-30 flex justify-center"
    >
      {shown && setting && (
        <span className="inline-flex items-center gap-2 rounded-full bg-black/70 px-4 py-1.5 text-sm font-medium text-white shadow-lg transition-opacity duration-200 motion-reduce:transition-none starting:opacity-0">
          <span dir="auto">{t(LABEL_KEY[setting.name])}</span>{' '}
          <span className="font-semibold tabular-nums">{setting.value}</span>
        </span>
      )}
    </div>
  );
}
