import type { PlayTimerStore } from '../stores/play-timer-store';
import type { PlaygroundStore } from '../stores/playground-store';
import type { UserInfoState } from '../stores/user-info-store';

/** A playback must run longer than this many seconds to earn the feedback banner. */
export const BANNER_MIN_PLAY_SECONDS = 20;
/** The banner follows the end of an earning playback after this delay. */
export const BANNER_DELAY_MS = 600;

/** The one-shot timer the delay runs on. */
export interface BannerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: BannerTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The stores the earning rule reads and writes. */
export interface BannerEarningStores {
  readonly playground: Pick<PlaygroundStore, 'getState' | 'subscribe'>;
  readonly timer: Pick<PlayTimerStore, 'getState' | 'subscribe'>;
  readonly userInfo: { getState(): Pick<UserInfoState, 'closeBanner' | 'setUserInfo'> };
}

/**
 * Earns the feedback banner once a playback of more than 20 s has stopped: checked now and at every start
 * and stop, and granted 600 ms later unless playback starts or stops again first. Returns the unbinding.
 */
export function bindBannerEarning(
  stores: BannerEarningStores,
  timers: BannerTimers = pageTimers,
): () => void {
  const { playground, timer, userInfo } = stores;
  let pending: unknown = null;
  // The last count of this playback: the play timer may be cleared before this store hears of the stop.
  let played = timer.getState().playDuration;

  const dropPending = (): void => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };

  const check = (): void => {
    dropPending();
    const earned =
      !userInfo.getState().closeBanner &&
      !playground.getState().isPlaying &&
      Math.max(played, timer.getState().playDuration) > BANNER_MIN_PLAY_SECONDS;
    if (!earned) return;
    pending = timers.setTimeout(() => {
      pending = null;
      if (!userInfo.getState().closeBanner) userInfo.getState().setUserInfo({ showBanner: true });
    }, BANNER_DELAY_MS);
  };

  const unfollowTimer = timer.subscribe((state) => {
    if (state.playDuration > 0) played = state.playDuration;
  });
  const unfollowPlayback = playground.subscribe((state, previous) => {
    if (state.isPlaying === previous.isPlaying) return;
    if (state.isPlaying) played = 0;
    check();
  });
  check();

  return () => {
    dropPending();
    unfollowTimer();
    unfollowPlayback();
  };
}
