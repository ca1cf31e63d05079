/*
 * Shows an account two groups of chips, industries and discovery channels, with buttons to send
 * the choices, skip the survey or log out. Toggles update one local state object, from which the
 * chips and the look of the submit button are drawn again. Sending and skipping share a runner
 * with a busy flag, so neither starts while the other is pending, and both hand the query client
 * to the persona service.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useAccountServices } from './account-services-context';
import { PersonaChips } from './persona-chips';
import {
  DISCOVERY_OPTIONS,
  INDUSTRY_OPTIONS,
  isPersonaComplete,
  toggleChoice,
  type PersonaChoices,
} from './persona-flow';
import logoUrl from '../components/cadenzo-logo.svg';

/**
 * Shared starting value. The toggles spread the current choices into a new object, so the fields
 * of this constant are not reassigned.
 */
const NOTHING_CHOSEN: PersonaChoices = { industries: [], channels: [] };

/** The survey a new account answers once: its industries and how it found the app, or a skip. */
export function PersonaPage() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { users, persona, signIn } = useAccountServices();
  // Falls back to an empty text when there is no user, which also happens during log-out, where
  // the user is cleared before the page reloads.
  const email = useStore(users, (state) => state.user?.google_email ?? '');
  const [choices, setChoices] = useState<PersonaChoices>(NOTHING_CHOSEN);
  const [busy, setBusy] = useState(false);
  const industriesLabel = useId();
  const channelsLabel = useId();
  // Only steers the styling through data-complete. The button is not disabled, so pressing it with
  // incomplete choices still calls persona.submit.
  const complete = isPersonaComplete(choices);

  // Holds the busy flag for the length of one action. The finally block releases it after a
  // failure too; otherwise one failed request would block both buttons until the page is reloaded.
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load a new page and lose the choices.
    event.preventDefault();
    if (busy) return;
    void run(() => persona.submit(choices, queryClient));
  };

  // The chip toggles pass updater functions to setChoices, so two quick toggles build on each
  // other instead of on a stale render. Log-out does not go through run, so it stays available
  // while a submit is pending, and its quiet option records no log-out event.
  return (
    <main className="flex h-full min-h-0 w-full flex-col items-center overflow-auto bg-canvas px-6 py-10 text-ink">
      <div className="my-auto flex w-full max-w-[560px] flex-col items-center">
        <img src={logoUrl} alt="" className="size-[60px] -my-2" />
        <h1 className="mt-4 text-2xl font-semibold tracking-tight">{t('persona.title')}</h1>
        <form
          onSubmit={submit}
          noValidate
          className="mt-6 flex w-full flex-col rounded-2xl border border-black/5 bg-white p-7 shadow-[0_1px_2px_rgba(16,24,40,0.04),0_12px_32px_-8px_rgba(16,24,40,0.10)]"
        >
          <h2 id={industriesLabel} className="text-[15px] font-semibold">
            {t('persona.industries.title')}
          </h2>
          <PersonaChips
            labelledBy={industriesLabel}
            options={INDUSTRY_OPTIONS}
            labelOf={(id) => t(`persona.industries.options.${id}`)}
            chosen={choices.industries}
            onToggle={(id) => setChoices((now) => ({ ...now, industries: toggleChoice(now.industries, id) }))}
          />
          <h2 id={channelsLabel} className="mt-7 text-[15px] font-semibold">
            {t('persona.discovery.title')}
          </h2>
          <PersonaChips
            labelledBy={channelsLabel}
            options={DISCOVERY_OPTIONS}
            labelOf={(id) => t(`persona.discovery.options.${id}`)}
            chosen={choices.channels}
            onToggle={(id) => setChoices((now) => ({ ...now, channels: toggleChoice(now.channels, id) }))}
          />
          <div className="mt-8 flex flex-col items-center gap-2">
            <button
              type="submit"
              data-complete={complete}
              className="h-11 w-64 max-w-full rounded-lg bg-accent px-4 text-[15px] font-medium text-white shadow-sm transition-colors hover:bg-accent-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[complete=false]:cursor-not-allowed data-[complete=false]:bg-[#e4e7ee] data-[complete=false]:text-ink-muted data-[complete=false]:shadow-none"
            >
              {t('persona.submit')}
            </button>
            <button
              type="button"
              onClick={() => !busy && void run(() => persona.skip(queryClient))}
              className="rounded-md px-3 py-1.5 text-sm font-medium text-ink-muted underline-offset-4 hover:text-ink hover:underline focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
            >
              {t('persona.skip')}
            </button>
          </div>
        </form>
        <p className="mt-6 text-center text-sm text-ink-muted">
          {t('persona.welcome_prefix')}{' '}
          <strong dir="ltr" className="font-semibold text-ink">
            {email}
          </strong>
          .
        </p>
        <p className="mt-1 text-center text-sm text-ink-muted">
          {t('persona.logout_prefix')}{' '}
          <button
            type="button"
            onClick={() => void signIn.logOut(queryClient, { quiet: true })}
            className="rounded-sm font-medium text-accent underline underline-offset-2 hover:text-accent-strong focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
          >
            {t('persona.logout_action')}
          </button>{' '}
          {t('persona.logout_suffix')}
        </p>
      </div>
    </main>
  );
}
