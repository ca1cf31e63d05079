import { useEffect } from 'react';
import { useAppServices } from '../services/app-services';

/** Session-storage entry that marks the active report as sent for this window. */
export const ACTIVE_REPORTED_KEY = 'activeReported';

/** Reports a signed-in user as active once per window; a reload of the same window sends nothing. */
export function useActiveReport(isAnonymous: boolean, uuid: string | undefined): void {
  const { logUserAction, sessionStorage } = useAppServices();

  useEffect(() => {
    if (isAnonymous || !uuid) return;
    const storage = sessionStorage();
    if (storage.getItem(ACTIVE_REPORTED_KEY) !== null) return;
    void logUserAction({ event_name: 'user_active' });
    // Stored right after sending, so a failed report is not retried in this window.
    storage.setItem(ACTIVE_REPORTED_KEY, 'true');
  }, [isAnonymous, uuid, logUserAction, sessionStorage]);
}
