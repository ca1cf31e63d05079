import { Outlet } from '@tanstack/react-router';
import { AnalyticsProvider } from './analytics-provider';
import { ToastHost } from './toast-host';
import { useLanguageSync } from './use-language-sync';
import { useUserInfoRefresh } from './use-user-info-refresh';

/** Wraps every screen: keeps the user and the language in step, and hosts analytics and the toasts. */
export function RootLayout() {
  useUserInfoRefresh();
  useLanguageSync();
  return (
    <AnalyticsProvider>
      <ToastHost />
      <Outlet />
    </AnalyticsProvider>
  );
}
