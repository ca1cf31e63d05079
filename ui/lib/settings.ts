import { version } from '../../package.json';
import { readSettings, type PageSettings } from './read-settings';

/** The settings this page was built with. */
export const settings: PageSettings = readSettings(import.meta.env, {
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  packageVersion: version,
});
