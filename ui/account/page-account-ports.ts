import { toast } from 'sonner';
import { translate } from '../i18n/init-i18n';
import { settings } from '../lib/settings';
import type { AccountPorts } from './account-ports';
import {
  fetchGoogleProfile,
  getUserInfo,
  logOut,
  signInWithGoogle,
  skipPersona,
  submitPersona,
} from './backend';
import { useUserStore } from '../stores/user-store';

/** The account flows' surroundings on the real page. */
export const pageAccountPorts: AccountPorts = {
  backend: { getUserInfo, logOut, signInWithGoogle, skipPersona, submitPersona },
  readGoogleProfile: fetchGoogleProfile,
  users: useUserStore,
  storage: {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
  },
  now: () => Date.now(),
  notices: { error: (text) => toast.error(text), success: (text) => toast.success(text) },
  translate: (key) => translate(key),
  authorization: settings,
  // Without an opener link the shell could not tell the request apart from a window of its own.
  openWindow: (url) => void window.open(url, '_blank'),
  // From the root, so the guards choose the screen: "/persona" has no guard and would simply show again.
  reload: () => {
    window.history.replaceState(window.history.state, '', '#/');
    window.location.reload();
  },
};
