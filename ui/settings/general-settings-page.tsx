/*
 * Lays out one row per setting and connects each switch to the playground store. Privacy, loop and
 * smart pause write straight to the store through its setters, while the floating window goes
 * through its own toggle function. Notices about the window features appear in the rows they
 * concern, and the language row leaves everything to its own drop-down.
 */
import { useTranslation } from 'react-i18next';
import { usePlaygroundStore } from '../stores/playground-store';
import { useFloatingWindowToggle } from '../prompter/floating-window/use-floating-window-toggle';
import { useWindowFeatureNotices } from '../prompter/floating-window/use-window-feature-notices';
import { LanguageSelect } from './language-select';
import { SettingsRow } from './settings-row';
import { SettingsSwitch } from './settings-switch';

/** The general tab: window privacy, loop scroll, intelligent pause, floating window and the language. */
export function GeneralSettingsPage() {
  const { t } = useTranslation();
  const isPrivacyWindow = usePlaygroundStore((state) => state.isPrivacyWindow);
  const setPrivacyWindow = usePlaygroundStore((state) => state.setPrivacyWindow);
  const isLoopPlayback = usePlaygroundStore((state) => state.isLoopPlayback);
  const setLoopPlayback = usePlaygroundStore((state) => state.setLoopPlayback);
  const enableSmartPause = usePlaygroundStore((state) => state.enableSmartPause);
  const setEnableSmartPause = usePlaygroundStore((state) => state.setEnableSmartPause);
  // Only the value is read here, with no setter beside it: a change goes through
  // `toggleFloatingWindow`, and the switch shows whatever the store holds.
  const isAlwaysOnTop = usePlaygroundStore((state) => state.isAlwaysOnTop);
  const toggleFloatingWindow = useFloatingWindowToggle();
  // An undefined entry means there is nothing to report. A privacy notice also disables its
  // switch; a floating notice is only shown, and that switch stays usable.
  const notices = useWindowFeatureNotices();

  // Each row hands its title and description ids to `control`, which passes them on so that
  // assistive technology can name the switch. The loop row has no description and so takes only
  // the title id. The layout is fixed left to right, whatever the language.
  return (
    <div dir="ltr" className="flex flex-col divide-y divide-line">
      <SettingsRow
        title={t('settings.protection.title')}
        description={t('settings.protection.desc')}
        notice={notices.privacy}
        control={({ titleId, descriptionId }) => (
          <SettingsSwitch
            checked={isPrivacyWindow}
            onCheckedChange={setPrivacyWindow}
            labelledBy={titleId}
            describedBy={descriptionId}
            disabled={notices.privacy !== undefined}
          />
        )}
      />
      <SettingsRow
        title={t('settings.loop.title')}
        control={({ titleId }) => (
          <SettingsSwitch checked={isLoopPlayback} onCheckedChange={setLoopPlayback} labelledBy={titleId} />
        )}
      />
      <SettingsRow
        title={t('settings.smartPause.title')}
        description={t('settings.smartPause.desc')}
        control={({ titleId, descriptionId }) => (
          <SettingsSwitch
            checked={enableSmartPause}
            onCheckedChange={setEnableSmartPause}
            labelledBy={titleId}
            describedBy={descriptionId}
          />
        )}
      />
      <SettingsRow
        title={t('settings.always-on-top.title')}
        description={t('settings.always-on-top.desc')}
        notice={notices.floating}
        control={({ titleId, descriptionId }) => (
          <SettingsSwitch
            checked={isAlwaysOnTop}
            onCheckedChange={(wanted) => void toggleFloatingWindow(wanted)}
            labelledBy={titleId}
            describedBy={descriptionId}
          />
        )}
      />
      <SettingsRow
        title={t('settings.language.title')}
        description={t('settings.language.desc')}
        control={({ titleId, descriptionId }) => (
          <LanguageSelect labelledBy={titleId} describedBy={descriptionId} />
        )}
      />
    </div>
  );
}
