/*
 * Shows a small pill over the playing text that tells what voice following is doing. The
 * playground store decides whether it is shown, and the status store supplies the problem, the
 * state, the voice flag and the latest words. A problem replaces the live indicator and adds a
 * button that switches the setting off, which in turn hides the pill.
 */
import { AudioLines, MicOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/translation-key';
import { mirrorTransform } from '../mirror/mirror-transform';
import { usePlayingMirror } from '../mirror/use-playing-mirror';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { useVoiceFollowStore, type VoiceFollowProblem, type VoiceFollowStore } from './voice-follow-store';

/**
 * The Record type asks for a text for every problem, so a new member of VoiceFollowProblem does
 * not compile until it has one here.
 */
const PROBLEM_KEYS: Readonly<Record<VoiceFollowProblem, TranslationKey>> = {
  microphone: 'play_settings.playback_settings.voice_follow_microphone',
  engine: 'play_settings.playback_settings.voice_follow_engine',
  'no-speech': 'play_settings.playback_settings.voice_follow_no_speech',
  language: 'play_settings.playback_settings.voice_follow_language',
};

export interface VoiceFollowNoticeProps {
  readonly store?: PlaygroundStore;
  readonly status?: VoiceFollowStore;
}

/**
 * While the text follows the voice: a small live indicator of what it hears, or what went wrong with a
 * one-press way back to the fixed speed. Near the foot of the text, away from the reading line.
 */
export function VoiceFollowNotice({
  store = usePlaygroundStore,
  status = useVoiceFollowStore,
}: VoiceFollowNoticeProps) {
  const { t } = useTranslation();
  const isPlaying = store((state) => state.isPlaying);
  const enabled = store((state) => state.enableVoiceFollow);
  // Each field is selected on its own, so a change to a field not read here, such as the place
  // alone, does not redraw the notice.
  const state = status((current) => current.state);
  const problem = status((current) => current.problem);
  const voiced = status((current) => current.voiced);
  const heard = status((current) => current.heard);
  const mirror = usePlayingMirror(store);
  const shown = isPlaying && enabled;
  // The problem is looked at before the state because both can hold at once: after a long silence
  // the state is still "listening" while the problem is "no-speech".
  const text = problem
    ? t(PROBLEM_KEYS[problem])
    : state === 'loading'
      ? t('play_settings.playback_settings.voice_follow_loading')
      : t('play_settings.playback_settings.voice_follow_listening');
  // The outer status element stays in the page while the pill is hidden, because screen readers
  // announce changes inside a live region that is already there. It spans the full width, so it
  // lets presses through to the text, and the pill alone takes them back for its button.
  return (
    <div
      role="status"
      data-slot="voice-follow-notice"
      className={`absolute inset-x-0 z-30 flex justify-center ${mirror.vertical ? 'top-[132px]' : 'bottom-16'} pointer-events-none`}
    >
      {shown && (
        <span
          style={{ transform: mirrorTransform(mirror) }}
          className="pointer-events-auto inline-flex max-w-[90%] items-center gap-2 rounded-full bg-black/75 px-4 py-1.5 text-sm font-medium text-white shadow-lg"
        >
          {problem ? (
            <MicOff aria-hidden className="size-4 shrink-0" />
          ) : (
            <AudioLines
              aria-hidden
              data-voiced={voiced}
              className="size-4 shrink-0 opacity-60 data-[voiced=true]:animate-pulse data-[voiced=true]:text-amber-300 data-[voiced=true]:opacity-100"
            />
          )}
          <span dir="auto">{text}</span>
          {!problem && heard.length > 0 && (
            <span dir="ltr" lang="en" className="truncate text-white/80">
              “{heard.join(' ')}”
            </span>
          )}
          {problem && (
            <button
              type="button"
              onClick={() => store.getState().setEnableVoiceFollow(false)}
              className="cz-no-drag ms-1 shrink-0 rounded-full bg-white px-3 py-0.5 text-xs font-semibold text-black hover:bg-white/90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              {t('play_settings.playback_settings.voice_follow_use_fixed_speed')}
            </button>
          )}
        </span>
      )}
    </div>
  );
}
