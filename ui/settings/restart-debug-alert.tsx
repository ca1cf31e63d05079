/*
 * Shows a modal notice with a single button and leaves its state to the parent: `open` comes in as
 * a prop, and a request to close goes out through `onClosed`. The notice therefore stays up until
 * the parent lowers `open`.
 */
import { AlertDialog } from 'radix-ui';
import { useTranslation } from 'react-i18next';

/** The blocking notice after debug mode is unlocked; closing it, by any means, calls `onClosed`. */
export function RestartDebugAlert({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const { t, i18n } = useTranslation();
  // The z-indexes of 70 and 80 put it above the settings dialog, which uses 40 and 50. With no
  // description element present, the explicit undefined removes the `aria-describedby` reference
  // Radix would add.
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => (next ? undefined : onClosed())}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[70] bg-black/30" />
        <AlertDialog.Content
          dir={i18n.dir()}
          aria-describedby={undefined}
          className="fixed top-1/2 left-1/2 z-[80] flex w-[min(22rem,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 flex-col gap-5 rounded-xl bg-white p-6 text-ink shadow-[0_24px_60px_-12px_rgba(0,0,0,0.35)] focus:outline-none"
        >
          <AlertDialog.Title className="text-base font-semibold">
            {t('about.restart_debug')}
          </AlertDialog.Title>
          <div className="flex justify-end">
            <AlertDialog.Action className="rounded-md bg-accent px-4 py-1.5 text-sm font-medium text-white hover:bg-accent-strong">
              {t('about.restart_now')}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
