/*
 * Draws the contents of the account dialog from the user record it is given. It holds no open
 * state: the Radix parts need a `Dialog.Root` around this component, which decides when they show.
 * Log-out goes through the account services in context, so a provider can replace the real ones.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LogOut, X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { useAccountServices } from './account-services-context';
import { UserAvatar } from './user-avatar';
import type { UserRecord } from '../stores/user-record';

/** The "User Center": the user's picture, account id and e-mail address, and the way out. */
export function AccountDialog({ user }: { user: UserRecord }) {
  const { t, i18n } = useTranslation();
  // Hooks run only during rendering, so the client is taken here and handed to `logOut` on the
  // click.
  const queryClient = useQueryClient();
  const { signIn } = useAccountServices();
  // Only an empty `email` gives way to the Google address. The result serves as both the visible
  // text and the tooltip, which keeps a truncated address readable in full.
  const email = user.email !== '' ? user.email : user.google_email;

  // The portal mounts outside the parent's DOM subtree, by default in the body, so the content
  // sets its own `dir` instead of relying on an ancestor's. Within right-to-left text, `bdi`
  // isolates the account id and `dir="ltr"` keeps the address in order. The explicit undefined
  // `aria-describedby` tells Radix that the dialog has no description on purpose.
  return (
    <Dialog.Portal>
      <Dialog.Overlay className="fixed inset-0 z-40 bg-[#0d1117]/40" />
      <Dialog.Content
        dir={i18n.dir()}
        aria-describedby={undefined}
        className="fixed top-1/2 left-1/2 z-50 w-[min(400px,calc(100vw-32px))] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-white p-6 text-ink shadow-[0_24px_48px_-12px_rgba(16,24,40,0.25)] focus:outline-none"
      >
        <div className="flex items-center justify-between">
          <Dialog.Title className="text-lg font-semibold">{t('user.title')}</Dialog.Title>
          <Dialog.Close
            aria-label={t('settings.close')}
            className="-me-2 inline-flex size-8 items-center justify-center rounded-md text-ink-muted hover:bg-canvas hover:text-ink focus-visible:outline-2 focus-visible:outline-focus"
          >
            <X aria-hidden="true" className="size-4" />
          </Dialog.Close>
        </div>
        <div className="mt-5 flex items-center gap-4">
          <UserAvatar url={user.avatar_url} alt={t('user.avatar_alt')} size={56} />
          <p className="min-w-0 text-sm text-ink-muted">
            {t('user.id_label')}
            <bdi className="font-mono text-ink">{user.uuid}</bdi>
          </p>
        </div>
        <dl className="mt-5 flex items-center justify-between gap-4 border-y border-[#eaecef] py-3 text-sm">
          <dt className="text-ink-muted">{t('user.email')}</dt>
          <dd dir="ltr" className="min-w-0 truncate font-medium" title={email}>
            {email}
          </dd>
        </dl>
        <button
          type="button"
          onClick={() => void signIn.logOut(queryClient)}
          className="mt-6 flex h-10 w-full items-center justify-center gap-2 rounded-lg bg-[#cf222e] px-4 text-sm font-medium text-white transition-colors hover:bg-[#a40e26] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-[#cf222e]"
        >
          <LogOut aria-hidden="true" className="size-4 rtl:-scale-x-100" />
          {t('user.logout')}
        </button>
      </Dialog.Content>
    </Dialog.Portal>
  );
}
