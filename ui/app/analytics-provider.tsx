import { useEffect, type ReactNode } from 'react';
import { useUserStore } from '../stores/user-store';
import { identifyUser, startAnalytics } from '../lib/analytics/analytics';
import { settings } from '../lib/settings';

/** Starts the analytics client for everything below it; without a key and a host it records nothing. */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const stop = startAnalytics({
      apiKey: settings.analyticsKey,
      host: settings.analyticsHost,
      captureExceptions: true,
      debug: false,
    });
    // Sign-in ends with a reload, and the client keeps its identity in memory only.
    const { user, isAnonymous } = useUserStore.getState();
    if (user && !isAnonymous)
      identifyUser(user.uuid, { email: user.google_email, google_id: user.google_id });
    return stop;
  }, []);
  return children;
}
