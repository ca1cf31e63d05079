/*
 * Renders a button that writes the open state to the transit store, which is its only link to the
 * settings dialog.
 */
import { Settings } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useTransitStore } from '../stores/transit-store';

/** The sidebar footer's gear: opens the settings dialog on its first tab. */
export function SettingsButton() {
  const { t } = useTranslation();
  const setOpenSettings = useTransitStore((state) => state.setOpenSettings);
  // Passing no `tab` is what selects the first page: the dialog falls back to 'setting' when the
  // field is absent.
  return (
    <button
      type="button"
      aria-label={t('settings.title')}
      title={t('settings.title')}
      onClick={() => setOpenSettings({ open: true })}
      className="inline-flex size-8 items-center justify-center rounded-md text-ink-muted transition-colors hover:bg-black/5 hover:text-ink focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
    >
      <Settings aria-hidden className="size-[18px]" />
    </button>
  );
}
