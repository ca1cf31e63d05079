import { useEffect } from 'react';
import { usePlayTimerStore } from '../stores/play-timer-store';
import { usePlaygroundStore } from '../stores/playground-store';
import { useUserInfoStore } from '../stores/user-info-store';
import { bindBannerEarning } from './bind-banner-earning';

/** Keeps the feedback banner's earning rule bound to the page's playback for as long as it is mounted. */
export function useBannerEarning(): void {
  useEffect(
    () =>
      bindBannerEarning({
        playground: usePlaygroundStore,
        timer: usePlayTimerStore,
        userInfo: useUserInfoStore,
      }),
    [],
  );
}
