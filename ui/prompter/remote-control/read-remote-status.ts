import type { RemoteStatus } from '../../../api/remote';
import { topInArea } from '../mirror/top-in-area';
import { REACHED_SLACK_PX } from '../outline/active-heading-index';
import type { PlayTimerStore } from '../../stores/play-timer-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import { timeRemainingSeconds } from '../time-remaining/time-remaining-seconds';

/** Where the playback state shown on the remotes is read from. */
export interface RemoteStatusSources {
  readonly store: Pick<PlaygroundStore, 'getState'>;
  readonly timer: Pick<PlayTimerStore, 'getState'>;
  /** The scroll area the text moves in; null while there is none. */
  readonly area: HTMLElement | null;
  /** The outline headings' elements in document order. */
  readonly headings: () => readonly HTMLElement[];
  readonly language: string;
  /** The display's frame interval, which bounds how fast the text really moves. */
  readonly frameIntervalMs: number;
}

const LONGEST_HEADING = 500;

function headingAtReadingLine(area: HTMLElement, headings: readonly HTMLElement[]): string | null {
  // The outline column's rule: the last heading whose top has reached the reading line.
  const reached = headings.findLast((heading) => topInArea(area, heading) <= REACHED_SLACK_PX);
  const text = reached?.textContent?.trim() ?? '';
  return text === '' ? null : text.slice(0, LONGEST_HEADING);
}

/** The playback state as the remotes show it: play time, time remaining and the heading being read. */
export function readRemoteStatus(sources: RemoteStatusSources): RemoteStatus {
  const { isPlaying, isPaused, rollingSpeed, fontSize } = sources.store.getState();
  const { area } = sources;
  return {
    playing: isPlaying,
    paused: isPaused,
    play_seconds: Math.max(0, Math.floor(sources.timer.getState().playDuration)),
    remaining_seconds:
      isPlaying && area ? timeRemainingSeconds(area, rollingSpeed, sources.frameIntervalMs) : null,
    heading: area ? headingAtReadingLine(area, sources.headings()) : null,
    rolling_speed: rollingSpeed,
    font_size: fontSize,
    language: sources.language,
  };
}
