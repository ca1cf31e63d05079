import { MicOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useMicrophoneStatusStore, type MicrophoneStatusStore } from './microphone-status-store';
import { mirrorTransform } from '../mirror/mirror-transform';
import { usePlayingMirror } from '../mirror/use-playing-mirror';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';

export interface MicrophoneUnavailableNoticeProps {
  readonly store?: PlaygroundStore;
  readonly status?: MicrophoneStatusStore;
}

/**
 * Says, over the playing text, that smart pause is switched on but has no microphone, so the text moves
 * without it. Near the foot of the text, away from the reading line, and flipped with the text.
 */
export function MicrophoneUnavailableNotice({
  store = usePlaygroundStore,
  status = useMicrophoneStatusStore,
}: MicrophoneUnavailableNoticeProps) {
  const { t } = useTranslation();
  const isPlaying = store((state) => state.isPlaying);
  const enableSmartPause = store((state) => state.enableSmartPause);
  const unavailable = status((state) => state.unavailable);
  const mirror = usePlayingMirror(store);
  const shown = isPlaying && enableSmartPause && unavailable;
  return (
    <div
      role="status"
      data-slot="microphone-unavailable-notice"
      className={`pointer-events-none absolute inset-x-0 z-30 flex justify-center ${mirror.vertical ? 'top-[132px]' : 'bottom-28'}`}
    >
      {shown && (
        <span
          style={{ transform: mirrorTransform(mirror) }}
          className="inline-flex items-center gap-2 rounded-full bg-black/75 px-4 py-1.5 text-sm font-medium text-white shadow-lg"
        >
          <MicOff aria-hidden className="size-4 shrink-0" />
          <span dir="auto">{t('play_settings.playback_settings.smart_pause_unavailable')}</span>
        </span>
      )}
    </div>
  );
}
