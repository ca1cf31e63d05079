import { useEffect, type ReactNode } from 'react';
import { startAnalytics } from '../lib/analytics/analytics';
import { settings } from '../lib/settings';

/** Starts the analytics client for everything below it; without a key and a host it records nothing. */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      startAnalytics({
        apiKey: settings.analyticsKey,
        host: settings.analyticsHost,
        captureExceptions: true,
        debug: false,
      }),
    [],
  );
  return children;
}
