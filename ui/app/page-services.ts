/*
 * Binds the app's service interface to the backend functions and the browser's globals.
 */
import { getDesktopConfigs, getUserInfo, logUserAction } from '../account/backend';
import type { AppServices } from '../services/app-services';

/** The services of the real page. */
export const pageServices: AppServices = {
  // A function, so the global is looked up at each call, not at import.
  bridge: () => window.desktopBridge,
  getUserInfo,
  getDesktopConfigs,
  logUserAction,
  sessionStorage: () => window.sessionStorage,
  localStorage: () => window.localStorage,
};
