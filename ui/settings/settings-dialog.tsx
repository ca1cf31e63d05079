/*
 * Renders the settings dialog from the open state in the transit store, with one tab per page.
 * Other components open it by writing that state, optionally naming a tab, and closing writes
 * `open: false` back. `TABS` gives the order and titles of the tabs, and `TAB_PAGES` supplies the
 * page shown under each. Every change of the open flag also goes to `useSettingsDialogTrigger`,
 * which passes it on to the shell.
 */
import { X } from 'lucide-react';
import { Dialog, Tabs } from 'radix-ui';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useTransitStore, type SettingsTab } from '../stores/transit-store';
import { AboutPage } from './about-page';
import { GeneralSettingsPage } from './general-settings-page';
import { ShortcutsPage } from './shortcuts-page';
import { useSettingsDialogTrigger } from './use-settings-dialog-trigger';
import type { TranslationKey } from '../i18n/translation-key';

/**
 * The array order is the order on screen. The tab list is a grid of three equal columns, so a
 * further entry needs `grid-cols-3` changed as well.
 */
const TABS: readonly { value: SettingsTab; titleKey: TranslationKey }[] = [
  { value: 'setting', titleKey: 'settings.title' },
  { value: 'shortcutkeys', titleKey: 'settings.shortcutkeys.title' },
  { value: 'about', titleKey: 'settings.about.title' },
];

/**
 * The `Record` type makes the compiler demand a page for every `SettingsTab`; the `TABS` array has
 * no such check, so a new tab must be added there by hand.
 */
const TAB_PAGES: Record<SettingsTab, ComponentType> = {
  setting: GeneralSettingsPage,
  shortcutkeys: ShortcutsPage,
  about: AboutPage,
};

/** The settings dialog, open while `openSettings.open` is set; its pages start afresh on every opening. */
export function SettingsDialog() {
  const { t } = useTranslation();
  const openSettings = useTransitStore((state) => state.openSettings);
  const setOpenSettings = useTransitStore((state) => state.setOpenSettings);
  // Called whether or not the dialog is open, because the closed state is reported at mount too.
  useSettingsDialogTrigger(openSettings.open);

  // Only closing is handled here, since opening goes through the store. `{ open }` carries no
  // `tab`, so a requested page is forgotten on closing. Radix unmounts the content while closed,
  // and `defaultValue` is read only when the tabs mount: each opening thus picks up the current
  // `tab`, or 'setting' without one. Keeping the content mounted would leave the previously
  // selected tab in place.
  return (
    <Dialog.Root
      open={openSettings.open}
      onOpenChange={(open) => (open ? undefined : setOpenSettings({ open }))}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/30" />
        {/* Left to right in every language, Arabic included: the rows keep their controls at the right. */}
        <Dialog.Content
          dir="ltr"
          aria-describedby={undefined}
          className="fixed top-1/2 left-1/2 z-50 flex max-h-[calc(100vh-2rem)] w-[min(478px,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 overflow-hidden rounded-xl bg-white px-6 pt-5 pb-6 text-ink shadow-[0_24px_60px_-12px_rgba(0,0,0,0.35)] focus:outline-none"
        >
          <div className="flex items-center justify-between">
            <Dialog.Title dir="auto" className="text-lg font-semibold">
              {t('settings.title')}
            </Dialog.Title>
            <Dialog.Close
              aria-label={t('settings.close')}
              className="inline-flex size-8 items-center justify-center rounded-md text-ink-muted hover:bg-canvas hover:text-ink focus-visible:outline-2 focus-visible:outline-focus"
            >
              <X aria-hidden className="size-4" />
            </Dialog.Close>
          </div>
          <Tabs.Root
            dir="ltr"
            defaultValue={openSettings.tab ?? 'setting'}
            className="flex min-h-0 flex-col gap-3"
          >
            <Tabs.List
              aria-label={t('settings.title')}
              className="mx-auto grid w-full max-w-[430px] grid-cols-3 gap-1 rounded-lg bg-canvas p-1"
            >
              {TABS.map(({ value, titleKey }) => (
                <Tabs.Trigger
                  key={value}
                  value={value}
                  // A long name wraps rather than being cut off: the three tabs keep equal widths.
                  className="flex min-h-8 items-center justify-center rounded-md px-1.5 py-1.5 text-center text-sm leading-tight font-medium text-balance [overflow-wrap:anywhere] text-ink-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus data-[state=active]:bg-white data-[state=active]:text-ink data-[state=active]:shadow-[0_1px_3px_rgba(0,0,0,0.12)]"
                >
                  <span dir="auto">{t(titleKey)}</span>
                </Tabs.Trigger>
              ))}
            </Tabs.List>
            {TABS.map(({ value }) => {
              // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
              // Radix renders the children of the selected tab only, so a page loses its local
              // state when the user moves to another tab.
              const Page = TAB_PAGES[value];
              return (
                <Tabs.Content
                  key={value}
                  value={value}
                  className="mx-auto h-[500px] max-h-[calc(100vh-10rem)] w-full max-w-[430px] overflow-y-auto focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus"
                >
                  <Page />
                </Tabs.Content>
              );
            })}
          </Tabs.Root>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
