/*
 * Draws a toggle whose pressed look needs both the user's setting in the playground store and a
 * script that the status store marks as English. A press writes the opposite setting back to the
 * playground store, and that redraws the button.
 */
import { AudioLines } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { useVoiceFollowStore, type VoiceFollowStore } from './voice-follow-store';

export interface VoiceFollowButtonProps {
  readonly className: string;
  readonly store?: PlaygroundStore;
  readonly status?: VoiceFollowStore;
}

/**
 * The playing bar's switch between following the voice and the fixed speed. For a script that is not in
 * English it stays off and says why.
 */
export function VoiceFollowButton({
  className,
  store = usePlaygroundStore,
  status = useVoiceFollowStore,
}: VoiceFollowButtonProps) {
  const { t } = useTranslation();
  const enabled = store((state) => state.enableVoiceFollow);
  // While this is false the button shows as not pressed even if the setting is on, and the setting
  // itself is left as it was.
  const english = status((state) => state.english);
  const label = t('play_settings.playback_settings.voice_follow');
  const reason = t('play_settings.playback_settings.voice_follow_english_only');
  return (
    <PrompterTooltip text={english ? label : `${label} — ${reason}`}>
      <button
        type="button"
        aria-label={label}
        aria-pressed={enabled && english}
        aria-disabled={!english || undefined}
        aria-description={english ? undefined : reason}
        onClick={() => {
          // aria-disabled, unlike disabled, keeps the button focusable and lets clicks through, so
          // the tooltip still works and this check has to stop the change.
          if (english) store.getState().setEnableVoiceFollow(!enabled);
        }}
        className={`${className} size-9 aria-disabled:cursor-not-allowed aria-disabled:opacity-40 aria-pressed:bg-accent/15 aria-pressed:text-accent`}
      >
        <AudioLines aria-hidden className="size-5" />
      </button>
    </PrompterTooltip>
  );
}
