import { useEffect } from 'react';
import { useUserInfoStore } from '../stores/user-info-store';
import { useAppServices } from '../services/app-services';
import { useTransitStore } from '../stores/transit-store';

/** Persistent-storage entry that sign-in writes for a new account. */
export const REGISTER_KEY = 'register';

/** Opens the first-use guide after a registration and on the first use of this install, once each. */
export function useGuideFlags(): void {
  const { localStorage } = useAppServices();
  const isFirstUse = useUserInfoStore((state) => state.isFirstUse);

  useEffect(() => {
    const storage = localStorage();
    if (storage.getItem(REGISTER_KEY) !== 'true') return;
    useTransitStore.getState().setOpenGuide(true);
    storage.removeItem(REGISTER_KEY);
  }, [localStorage]);

  useEffect(() => {
    if (!isFirstUse) return;
    useTransitStore.getState().setOpenGuide(true);
    useUserInfoStore.getState().setUserInfo({ isFirstUse: false });
  }, [isFirstUse]);
}
