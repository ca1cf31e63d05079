import { createRoot } from 'react-dom/client';
import type { StateStorage } from 'zustand/middleware';
import { SECOND_SCREEN_ROUTE } from '../../../shell/bridge/catalogue';
import { initI18n } from '../../i18n/init-i18n';
import { createPlaygroundStore } from '../../stores/playground-store';
import { SecondScreenOutput } from './second-screen-output';
import { openSecondScreenPort } from './second-screen-port';

// The prompter window owns the speaker's settings; the output only ever shows them.
const NO_STORAGE: StateStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };

/** Whether the page was opened as the second-screen output rather than as the app. */
export function isSecondScreenLocation(hash: string): boolean {
  return hash === `#/${SECOND_SCREEN_ROUTE}`;
}

/** Starts the page as the second-screen output: no router, no account, only the text it is sent. */
export async function startSecondScreen(): Promise<void> {
  await initI18n();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no "root" element');
  const store = createPlaygroundStore(() => NO_STORAGE);
  createRoot(root).render(<SecondScreenOutput port={openSecondScreenPort()} store={store} />);
  window.postMessage({ payload: 'removeLoading' }, '*');
}
