/*
 * Offers a small popup menu whose entries do nothing but write requests into the transit store;
 * the dialogs themselves are opened elsewhere from that state. Radix manages the open state, the
 * keyboard movement and the closing after a choice, so the component keeps no state.
 */
import { CircleHelp, GraduationCap, Mail } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { useTransitStore } from '../stores/transit-store';

/**
 * Radix puts data-highlighted on the entry under the pointer or reached by the arrow keys, so one
 * style serves both and no separate hover rule is needed.
 */
const ENTRY =
  'flex cursor-default items-center gap-2.5 rounded-md px-2.5 py-2 text-sm text-ink outline-none select-none data-[highlighted]:bg-canvas';

/** The sidebar footer's help button: "Tutorial" replays the guide, "Contact Us" opens the About page. */
export function HelpMenu() {
  const { t, i18n } = useTranslation();
  // The writing direction is passed on so that the start alignment follows the language. onSelect
  // covers the mouse and the keyboard alike, and since neither handler prevents its default, the
  // menu closes after a choice. The handlers take the setters through getState when they run, so
  // changes in the transit store do not render this button again.
  return (
    // Not modal: the rest of the page stays readable to assistive technology while the menu is open.
    <DropdownMenu.Root dir={i18n.dir()} modal={false}>
      <DropdownMenu.Trigger
        aria-label={t('help.title')}
        title={t('help.title')}
        className="inline-flex size-8 items-center justify-center rounded-full text-ink-muted transition-colors hover:bg-black/5 hover:text-ink focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[state=open]:bg-black/5 data-[state=open]:text-ink"
      >
        <CircleHelp aria-hidden="true" className="size-5" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          side="top"
          align="start"
          sideOffset={6}
          className="z-50 min-w-40 rounded-lg border border-line bg-white p-1 shadow-lg"
        >
          <DropdownMenu.Item className={ENTRY} onSelect={() => useTransitStore.getState().setOpenGuide(true)}>
            <GraduationCap aria-hidden="true" className="size-4 text-ink-muted" />
            {t('help.tutorial')}
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={ENTRY}
            onSelect={() => useTransitStore.getState().setOpenSettings({ open: true, tab: 'about' })}
          >
            <Mail aria-hidden="true" className="size-4 text-ink-muted" />
            {t('help.contact_us')}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
