import { usePlaygroundStore } from '../stores/playground-store';
import { useUserInfoStore } from '../stores/user-info-store';

/** Whether the feedback banner asks for the survey now: earned, not yet answered or closed, and not playing. */
export function useSurveyOffered(): boolean {
  const closeBanner = useUserInfoStore((state) => state.closeBanner);
  const showBanner = useUserInfoStore((state) => state.showBanner);
  const isPlaying = usePlaygroundStore((state) => state.isPlaying);
  return showBanner && !closeBanner && !isPlaying;
}
