import { formatPlayTime } from './format-play-time';
import type { PlayTimerStore } from '../../stores/play-timer-store';

/** The play time's figures, which alone follow the timer, so that a new second redraws only them. */
export function PlayTime({ timer }: { readonly timer: PlayTimerStore }) {
  const playDuration = timer((state) => state.playDuration);
  return <span dir="ltr">{formatPlayTime(playDuration)}</span>;
}
