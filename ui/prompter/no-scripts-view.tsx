/*
 * Fills its positioned ancestor with a white layer: a strip with the window buttons on top, and
 * below it an illustration over a translated title and hint. The illustration is hidden from
 * assistive technology, so the two texts alone carry the message.
 */
import { FilePlus2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { WindowButtonGroup } from '../components/window-button-group';

/** What the playground shows while the user has no script at all. */
export function NoScriptsView() {
  // The hook renders the view again when the language changes, so both texts follow it.
  const { t } = useTranslation();
  return (
    <div className="absolute inset-0 z-30 flex flex-col bg-white">
      <div className="cz-drag flex h-6 shrink-0 justify-end">
        <WindowButtonGroup />
      </div>
      <div className="cz-drag flex flex-1 flex-col items-center justify-center gap-3 px-8 pb-16 text-center">
        <div aria-hidden className="relative mb-2 flex size-28 items-center justify-center">
          <div className="absolute inset-0 rotate-6 rounded-3xl bg-accent/8" />
          <div className="absolute inset-2 -rotate-3 rounded-2xl border border-line bg-white shadow-sm" />
          <FilePlus2 className="relative size-12 text-accent/70" strokeWidth={1.5} />
        </div>
        <h2 className="text-lg font-semibold text-ink">{t('playground.no_script')}</h2>
        <p className="text-sm text-ink-muted">{t('playground.no_script_tip')}</p>
      </div>
    </div>
  );
}
