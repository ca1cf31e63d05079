import type { DesktopBridge } from '../../shell/bridge/desktop-bridge-types';
import { changeLanguage } from '../i18n/init-i18n';

/** Tells the shell to store the chosen language and switches the page to it at once. */
export async function chooseLanguage(bridge: DesktopBridge | undefined, code: string): Promise<void> {
  bridge?.setLanguage(code);
  try {
    await changeLanguage(code);
  } catch (error) {
    console.error('Failed to change language', error);
  }
}
