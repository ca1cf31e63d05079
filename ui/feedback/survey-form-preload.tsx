import { SURVEY_FRAME_SANDBOX } from './survey-frame-attributes';

/** A hidden copy of the feedback form, kept loaded so that the form is ready when its dialog opens. */
export function SurveyFormPreload({ address }: { address: string }) {
  if (address === '') return null;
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
