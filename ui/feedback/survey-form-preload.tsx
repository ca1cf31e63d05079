import { SURVEY_FRAME_SANDBOX } from './survey-frame-attributes';
import { useSurveyOffered } from './use-survey-offered';

/**
 * A hidden copy of the feedback form, kept loaded while the banner offers the survey so that the form is
 * ready when its dialog opens; at any other time a frame would keep a second page process busy for nothing.
 */
export function SurveyFormPreload({ address }: { address: string }) {
  const offered = useSurveyOffered();
  if (address === '' || !offered) return null;
  return (
    <iframe
      src={address}
      title="Feedback form (preloaded)"
      sandbox={SURVEY_FRAME_SANDBOX}
      data-survey-preload=""
      aria-hidden="true"
      tabIndex={-1}
      hidden
    />
  );
}
