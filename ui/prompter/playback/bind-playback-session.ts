import type { UserAction } from '../../account/log-user-action';
import type { AnalyticsProperties } from '../../lib/analytics/analytics-client';
import type { PlayTimerStore } from '../../stores/play-timer-store';
import type { PlaygroundStore } from '../../stores/playground-store';

/** Who is playing what; a report is sent only when all three are known. */
export interface PlaybackReportSubject {
  readonly userUuid: string | undefined;
  readonly scriptId: number | undefined;
  readonly hasPermissionRecord: boolean;
}

/** Where the start and stop of playback are reported. */
export interface PlaybackReportPorts {
  readonly subject: () => PlaybackReportSubject;
  readonly logUserAction: (action: UserAction) => Promise<void>;
  readonly recordEvent: (event: string, properties: AnalyticsProperties) => void;
}

function reportable(subject: PlaybackReportSubject): subject is PlaybackReportSubject & { scriptId: number } {
  return (
    subject.userUuid !== undefined &&
    subject.userUuid !== '' &&
    subject.scriptId !== undefined &&
    subject.scriptId !== 0 &&
    subject.hasPermissionRecord
  );
}

/**
 * Keeps the play timer in step with playback and reports each start and stop; the stop carries the
 * seconds played, read before the timer is cleared. Returns the operation that unbinds it.
 */
export function bindPlaybackSession(
  playground: Pick<PlaygroundStore, 'getState' | 'subscribe'>,
  timer: Pick<PlayTimerStore, 'getState'>,
  ports: PlaybackReportPorts,
): () => void {
  // A stop is reported only for a start this page reported, so entering the workspace reports nothing.
  let startReported = false;

  const report = (isPlaying: boolean): void => {
    const subject = ports.subject();
    if (isPlaying) {
      if (!reportable(subject)) return;
      startReported = true;
      void ports.logUserAction({ event_name: 'scroll_begin', content_id: subject.scriptId });
      ports.recordEvent('teleprompter_started', { script_id: subject.scriptId });
      return;
    }
    if (!startReported) return;
    startReported = false;
    if (!reportable(subject)) return;
    const seconds = timer.getState().playDuration;
    void ports.logUserAction({
      event_name: 'scroll_quit',
      content_id: subject.scriptId,
      current_use_duration: seconds,
    });
    ports.recordEvent('teleprompter_stopped', {
      script_id: subject.scriptId,
      play_duration_seconds: seconds,
    });
  };

  const followTimer = (isPlaying: boolean, isPaused: boolean): void => {
    const { startPlayTimer, pausePlayTimer, resetPlayTimer } = timer.getState();
    if (!isPlaying) resetPlayTimer();
    else if (isPaused) pausePlayTimer();
    else startPlayTimer();
  };

  const initial = playground.getState();
  report(initial.isPlaying);
  followTimer(initial.isPlaying, initial.isPaused);

  return playground.subscribe((state, previous) => {
    if (state.isPlaying !== previous.isPlaying) {
      // Holding the timer first makes the stop carry every whole second played, not the last tick's.
      if (!state.isPlaying) timer.getState().pausePlayTimer();
      report(state.isPlaying);
    }
    if (state.isPlaying !== previous.isPlaying || state.isPaused !== previous.isPaused) {
      followTimer(state.isPlaying, state.isPaused);
    }
  });
}
