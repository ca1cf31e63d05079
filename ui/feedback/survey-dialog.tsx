/*
 * Presents the feedback form in a modal whose open state belongs to the caller. Radix reports a
 * wish to close through onOpenChange, that becomes onClose, and the dialog goes away once the
 * caller passes open as false. The address selects the body: a sandboxed frame when there is one,
 * a short notice when it is empty.
 */
import { Dialog } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { SURVEY_FRAME_SANDBOX } from './survey-frame-attributes';

export interface SurveyDialogProps {
  readonly open: boolean;
  /**
   * Called for Cancel, for Escape and for a press outside; a caller that does not then set open to
   * false keeps the dialog on screen.
   */
  readonly onClose: () => void;
  /** The form's address for this account; empty when there is none. */
  readonly address: string;
}

/** The embedded feedback form, with "Cancel" under it. */
export function SurveyDialog({ open, onClose, address }: SurveyDialogProps) {
  const { t, i18n } = useTranslation();
  // Only a change to false is passed on, since opening is the caller's decision. The frame uses
  // the same sandbox constant as the preloaded copy, so both load the form under equal
  // permissions. Testing for an empty address first avoids mounting a frame with nothing to load.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/30" />
        <Dialog.Content
          dir={i18n.dir()}
          aria-describedby={undefined}
          className="fixed top-1/2 left-1/2 z-50 flex h-[min(620px,calc(100vh-3rem))] w-[min(640px,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 rounded-xl bg-white p-6 text-ink shadow-[0_24px_60px_-12px_rgba(0,0,0,0.35)] focus:outline-none"
        >
          <Dialog.Title className="text-lg font-semibold">{t('survey.title')}</Dialog.Title>
          <div className="min-h-0 flex-1 overflow-hidden rounded-lg border border-line bg-canvas">
            {address === '' ? (
              <p className="flex h-full items-center justify-center p-6 text-center text-sm text-ink-muted">
                {t('survey.unavailable')}
              </p>
            ) : (
              <iframe
                src={address}
                title={t('survey.title')}
                sandbox={SURVEY_FRAME_SANDBOX}
                className="size-full border-0 bg-white"
              />
            )}
          </div>
          <div className="flex justify-end">
            <Dialog.Close className="rounded-md border border-line px-4 py-1.5 text-sm font-medium hover:bg-canvas focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus">
              {t('survey.cancel')}
            </Dialog.Close>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
