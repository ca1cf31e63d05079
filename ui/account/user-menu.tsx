/*
 * Picks one of two controls from the user store: a button that starts Google sign-in through the
 * account services, or an avatar that opens the account dialog. Both store values are subscribed
 * to, so a change of session swaps the control without any prop changing.
 */
import { Dialog } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { AccountDialog } from './account-dialog';
import { useAccountServices } from './account-services-context';
import { UserAvatar } from './user-avatar';

/** The sidebar footer's account button: "Log In" while anonymous, else the picture that opens the account. */
export function UserMenu() {
  const { t } = useTranslation();
  const { users, signIn } = useAccountServices();
  const isAnonymous = useStore(users, (state) => state.isAnonymous);
  const user = useStore(users, (state) => state.user);

  // A stored user without a session is still anonymous, so a null check alone would show the
  // avatar; it also narrows `user` for the code below.
  if (isAnonymous || user === null) {
    return (
      <button
        type="button"
        onClick={() => signIn.startGoogleSignIn()}
        className="rounded-md px-1.5 py-1 text-sm font-medium text-accent underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
      >
        {t('user.login')}
      </button>
    );
  }

  // The picture's alt is empty because the trigger's aria-label already names the button.
  return (
    <Dialog.Root>
      <Dialog.Trigger
        aria-label={t('user.account')}
        className="inline-flex size-8 items-center justify-center rounded-full transition-shadow hover:ring-2 hover:ring-black/10 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus"
      >
        <UserAvatar url={user.avatar_url} alt="" size={32} />
      </Dialog.Trigger>
      <AccountDialog user={user} />
    </Dialog.Root>
  );
}
