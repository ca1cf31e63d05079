/*
 * Shows or hides a one-line prompt purely from store state. useSurveyOffered decides whether the
 * strip exists, and each button ends in close, which sets closeBanner in the user info store; that
 * makes the hook return false, so the strip removes itself without any state of its own. The yes
 * button also raises the survey flag in the transit store on the way.
 */
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useTransitStore } from '../stores/transit-store';
import { useUserInfoStore } from '../stores/user-info-store';
import { useSurveyOffered } from './use-survey-offered';

const ANSWER =
  'cz-no-drag rounded-md border border-accent/40 bg-white px-2.5 py-0.5 text-xs font-medium text-accent-strong transition-colors hover:border-accent hover:bg-accent/5 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus';

/** The strip that asks for feedback once a long playback has earned it, until the user answers or closes it. */
export function FeedbackBanner() {
  const { t } = useTranslation();
  const offered = useSurveyOffered();
  // Both hooks run before this return, so React sees the same hook order whether or not the strip
  // is shown.
  if (!offered) return null;

  // The same flag also ends SurveyFormPreload, which depends on the same hook.
  const close = () => useUserInfoStore.getState().setUserInfo({ closeBanner: true });
  return (
    <div
      role="region"
      aria-label={t('feedback.prompt')}
      className="cz-drag relative flex h-9 shrink-0 items-center justify-center gap-3 border-b border-accent/15 bg-[#eef2ff] px-10 text-sm text-ink"
    >
      <span className="truncate">{t('feedback.prompt')}</span>
      <button
        type="button"
        className={ANSWER}
        onClick={() => {
          // Answering yes both opens the survey and closes the strip, so the prompt is not left
          // behind the dialog.
          useTransitStore.getState().setOpenSurvey(true);
          close();
        }}
      >
        {t('feedback.yes')}
      </button>
      <button type="button" className={ANSWER} onClick={close}>
        {t('feedback.no')}
      </button>
      <button
        type="button"
        aria-label={t('feedback.close')}
        title={t('feedback.close')}
        onClick={close}
        className="cz-no-drag absolute end-2 inline-flex size-6 items-center justify-center rounded-md text-ink-muted transition-colors hover:bg-black/5 hover:text-ink focus-visible:outline-2 focus-visible:outline-focus"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
