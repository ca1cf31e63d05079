/*
 * Brings the page up in a fixed order. The steps that need no texts run first, then the start
 * waits for the translations, renders the app with its services and posts the message that ends
 * loading. The query client is shared by the router, the early workspace requests and the app, so
 * prefetched data is found by the screens.
 */
import { QueryClient } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { handleGoogleSso } from '../account/sign-in';
import { initI18n } from '../i18n/init-i18n';
import { startCrashReporting } from '../lib/crash-reporter/crash-reporting';
import { settings } from '../lib/settings';
import { useImportStore } from '../stores/import-store';
import { App } from './app';
import { AppServicesProvider } from '../services/app-services';
import { exposeStores } from './expose-stores';
import { pageServices } from './page-services';
import { registerShellListeners } from './register-shell-listeners';
import { createAppRouter } from './router';
import { startWorkspaceEarly } from './start-workspace-early';

/** Starts the page: shell listeners, crash reporting, data client, router, the first render, overlay away. */
export async function startPage(): Promise<void> {
  exposeStores();
  const bridge = window.desktopBridge;
  // Without the desktop bridge the page still starts: no shell listeners are registered and the
  // language lookup gets no source.
  if (bridge) {
    registerShellListeners(bridge, { importStore: () => useImportStore.getState(), handleGoogleSso });
  }

  startCrashReporting({
    endpoint: settings.crashReportUrl,
    release: settings.appVersion,
    tracingSampleRate: 1,
    sessionReplaySampleRate: 1,
    errorReplaySampleRate: 1,
  });

  const queryClient = new QueryClient();
  const router = createAppRouter(queryClient);
  // Placed before the wait for the texts, so that its requests run during that wait.
  startWorkspaceEarly(queryClient);

  // The first screen shows texts, so the lookup must be ready before it renders.
  await initI18n(bridge ? () => bridge.getLanguage() : undefined);

  const root = document.getElementById('root');
  // The returned promise rejects here, and the loading message is not posted.
  if (!root) throw new Error('The page has no "root" element');
  createRoot(root).render(
    <AppServicesProvider services={pageServices}>
      <App router={router} queryClient={queryClient} />
    </AppServicesProvider>,
  );
  window.postMessage({ payload: 'removeLoading' }, '*');
}
