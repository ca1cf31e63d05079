/*
 * Draws the sign-in panel and passes a press of its button on to the sign-in service. The
 * component holds no state of its own: texts come from the translation hook, the service from the
 * account context, and anything to report about a failed attempt from the caller through `notice`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { recordEvent } from '../lib/analytics/analytics';
import { useAccountServices } from './account-services-context';
import { GoogleMark } from './google-mark';
import logoUrl from '../components/cadenzo-logo.svg';

/** The sign-in panel: the app's mark and name, a greeting and the one way in, with Google. */
export function LoginPage({
  notice,
}: {
  /** Shown under the button: what went wrong on the way in. */ notice?: ReactNode;
}) {
  const { t } = useTranslation();
  // Taken from context rather than imported, so the same page runs over the real surroundings or
  // over the ports a test supplies.
  const { signIn } = useAccountServices();

  // The click is recorded first, then sign-in starts within the same handler; neither call is
  // awaited.
  const logInWithGoogle = () => {
    recordEvent('google_login_clicked');
    signIn.startGoogleSignIn();
  };

  // The section takes its accessible name from the heading, so `aria-labelledby` and the heading's
  // id must stay equal. The logo has an empty `alt` because the app's name follows as text. An
  // absent `notice` renders nothing.
  return (
    <main className="flex h-full min-h-0 w-full items-center justify-center overflow-auto bg-gradient-to-b from-[#f7f8fa] to-[#eceef2] px-6 py-10 text-ink">
      <section
        aria-labelledby="login-title"
        className="flex w-full max-w-[360px] flex-col items-center rounded-2xl border border-black/5 bg-white px-8 pt-10 pb-8 text-center shadow-[0_1px_2px_rgba(16,24,40,0.04),0_12px_32px_-8px_rgba(16,24,40,0.12)]"
      >
        <img src={logoUrl} alt="" className="size-20 -my-3" />
        <p className="mt-3 text-sm font-semibold tracking-wide text-accent">{t('application_name')}</p>
        <h1 id="login-title" className="mt-6 text-2xl font-semibold tracking-tight">
          {t('user.login_title')}
        </h1>
        <p className="mt-2 text-[15px] leading-6 text-ink-muted">{t('user.welcome_subtitle')}</p>
        <button
          type="button"
          onClick={logInWithGoogle}
          className="mt-8 flex h-11 w-full items-center justify-center gap-3 rounded-lg bg-accent px-4 text-[15px] font-medium text-white shadow-sm transition-colors hover:bg-accent-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus active:bg-[#263f9e]"
        >
          <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-white">
            <GoogleMark className="size-4" />
          </span>
          {t('user.other.google.desc')}
        </button>
        {notice}
      </section>
    </main>
  );
}
