// The developer-tools preference and the UI language.
import { ONE_WAY, REQUEST } from '../bridge/catalogue';
import { currentLanguage, setLanguage } from '../preferences/language';
import type { ChannelContext } from './channel-context';

export function setupPreferenceChannels(ctx: ChannelContext): void {
  const { registry, preferences } = ctx;

  // A value that is not a boolean is dropped, since a one-way message has no reply to carry an
  // error.
  registry.onMessage(ONE_WAY.setDebug, (debug) => {
    if (typeof debug === 'boolean') preferences.set('debug', debug);
  });

  // If setLanguage throws, languageChanged() is skipped and the registry logs the failure.
  registry.onMessage(ONE_WAY.setLanguage, (code) => {
    setLanguage(preferences, code);
    ctx.languageChanged();
  });

  registry.handleRequest(REQUEST.getLanguage, () => currentLanguage(preferences, ctx.systemLanguages));
}
