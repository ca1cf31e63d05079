import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { mirrorTransform } from '../mirror/mirror-transform';
import { usePlayingMirror } from '../mirror/use-playing-mirror';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { SteppedSetting } from './run-playback-key-command';
import { usePlaybackKeys, type PlaybackKeysOptions } from './use-playback-keys';
import type { TranslationKey } from '../../i18n/translation-key';

/** How long the notice stays after the last key. */
export const NOTICE_SHOWN_MS = 1200;

const LABEL_KEY: Record<SteppedSetting['name'], TranslationKey> = {
  rollingSpeed: 'playground.roll_speed',
  fontSize: 'playground.font_size',
};

/** Shows the notice for a setting stepped by something other than a key, such as a remote control. */
export interface PlaybackKeyNoticeHandle {
  show(setting: SteppedSetting): void;
}

/**
 * The keys of playback, and a short notice of the speed level or font size a key has set: the control
 * bar that shows them may be hidden while the text scrolls. It sits at the foot of the text, away from
 * the reading line, and is flipped with the text, so that it reads right on a beam-splitter's glass.
 */
export function PlaybackKeyNotice({
  ref,
  ...props
}: Omit<PlaybackKeysOptions, 'onStepped'> & { ref?: Ref<PlaybackKeyNoticeHandle> }) {
  const { t } = useTranslation();
  const store = props.store ?? usePlaygroundStore;
  const isPlaying = store((state) => state.isPlaying);
  const mirror = usePlayingMirror(store);
  // Every key gives a new record, so a press at a limit, with the same value, keeps the notice up too.
  const [setting, setSetting] = useState<SteppedSetting | null>(null);
  const [visible, setVisible] = useState(false);
  const show = (stepped: SteppedSetting) => {
    setSetting(stepped);
    setVisible(true);
  };
  usePlaybackKeys({ ...props, onStepped: show });
  useImperativeHandle(ref, () => ({ show }));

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
      // Flipped top to bottom, the foot of the text is drawn at the top of the window.
      className={`pointer-events-none absolute inset-x-0 z-30 flex justify-center ${mirror.vertical ? 'top-[84px]' : 'bottom-16'}`}
    >
      {shown && setting && (
        <span
          style={{ transform: mirrorTransform(mirror) }}
          className="inline-flex items-center gap-2 rounded-full bg-black/70 px-4 py-1.5 text-sm font-medium text-white shadow-lg transition-opacity duration-200 motion-reduce:transition-none starting:opacity-0"
        >
          <span dir="auto">{t(LABEL_KEY[setting.name])}</span>{' '}
          <span className="font-semibold tabular-nums">{setting.value}</span>
        </span>
      )}
    </div>
  );
}
