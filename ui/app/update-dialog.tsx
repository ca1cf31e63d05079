/*
 * Follows an update from check to install. On mount it subscribes to the shell's events and then
 * asks for a check; a report of a newer version opens the dialog and starts the download, progress
 * events move the bar, and the end of the download closes the dialog and requests the install. The
 * events and the check's reply all feed one state object, from which the render picks the progress
 * view or the error view.
 */
import { Dialog } from 'radix-ui';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import {
  REQUEST,
  SHELL_EVENT,
  type DownloadProgressRecord,
  type ErrorRecord,
  type UpdateAvailability,
} from '../../shell/bridge/catalogue';
import { settings } from '../lib/settings';
import { useAppServices } from '../services/app-services';
import { ProgressBar } from './progress-bar';

/** What the dialog shows; it opens itself when the shell reports a newer version. */
interface UpdateDialogState {
  /**
   * Null until the shell's first availability report; the version texts are empty until then.
   */
  info: UpdateAvailability | null;
  /**
   * When set, the error view replaces the progress view. It does not open the dialog, so a failure
   * that comes while it is closed stays unseen.
   */
  error: ErrorRecord | null;
  /**
   * Null until the check's reply or a progress event sets it, whichever comes first.
   */
  progress: DownloadProgressRecord | null;
  /**
   * Set by a report of a newer version and cleared after the download ends.
   */
  open: boolean;
}

const CLOSED: UpdateDialogState = { info: null, error: null, progress: null, open: false };

/** Checks for a newer version on mount; while one downloads, shows an undismissable dialog with its progress. */
export function UpdateDialog({ supportEmail = settings.supportEmail }: { supportEmail?: string }) {
  const { t, i18n } = useTranslation();
  const { bridge: getBridge } = useAppServices();
  const [state, setState] = useState<UpdateDialogState>(CLOSED);

  useEffect(() => {
    const bridge = getBridge();
    if (!bridge) return undefined;
    // Replies and timers can finish after the unmount; this flag makes their state changes do
    // nothing.
    let mounted = true;
    // Takes a function of the current state, because the handlers live as long as the effect and
    // would otherwise work from the state of the render that created them.
    const update = (change: (current: UpdateDialogState) => UpdateDialogState) => {
      if (mounted) setState(change);
    };
    // Subscribed before the check is requested below, so an event sent while the check runs is not
    // missed.
    const subscriptions = [
      bridge.on(SHELL_EVENT.updateCanAvailable, (_event, availability) => {
        console.log('onUpdateCanAvailable', availability);
        // A new report clears an earlier error, so the dialog returns to the progress view. With
        // `update` false, `open` keeps its value: a closed dialog stays closed and an open one is
        // not shut.
        update((current) => ({
          ...current,
          info: availability,
          error: null,
          open: availability.update ? true : current.open,
        }));
        // Kept outside the state updater, which must stay free of side effects because React may
        // run it twice.
        if (availability.update) {
          bridge
            .invoke(REQUEST.startDownload)
            .catch((failure: unknown) => console.warn('start-download failed:', failure));
        }
      }),
      bridge.on(SHELL_EVENT.updateError, (_event, failure) =>
        update((current) => ({ ...current, error: failure })),
      ),
      bridge.on(SHELL_EVENT.downloadProgress, (_event, progress) =>
        update((current) => ({ ...current, progress })),
      ),
      bridge.on(SHELL_EVENT.updateDownloaded, () => {
        // The full bar is drawn before the dialog closes, also when the last progress report came in the
        // same moment (both would otherwise land in one render, and the bar would close short of the end).
        flushSync(() => update((current) => ({ ...current, progress: { percent: 100 } })));
        // Even a delay of 0 puts the closing into a later task, after the full bar has been
        // committed. The install request goes in the same callback, so it cannot come before the
        // dialog is told to close.
        setTimeout(() => {
          update((current) => ({ ...current, open: false }));
          bridge
            .invoke(REQUEST.quitAndInstall)
            .catch((failure: unknown) => console.warn('quit-and-install failed:', failure));
        }, 0);
      }),
    ];
    console.log('update listening');
    // The reply only sets the starting values; opening is left to the availability event. If a
    // report of 37.5 percent came first, the bar stays at 37.5, and otherwise it starts at 0. An
    // error in the reply replaces the stored one, while a reply without an error keeps it.
    bridge
      .invoke(REQUEST.checkUpdate)
      .then((result) => {
        console.log('checkUpdate -> result', result);
        // A report that overtook the reply is newer than the reply's starting point.
        update((current) => ({
          ...current,
          progress: current.progress ?? { percent: 0 },
          error: result.error ?? current.error,
        }));
      })
      .catch((failure: unknown) => {
        // Nobody is told about a failed check: the dialog stays closed.
        console.warn('checkUpdate failed:', failure);
      });
    // Each `on` call returned its own unsubscribe function, and all of them run here, so a remount
    // does not handle events twice.
    return () => {
      mounted = false;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [getBridge]);

  // The dialog is fully controlled: no `onOpenChange` is passed, so `open` changes only through
  // the shell's events.
  const { info, error, progress, open } = state;
  return (
    <Dialog.Root open={open}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/30" />
        <Dialog.Content
          dir={i18n.dir()}
          onEscapeKeyDown={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          className="fixed top-1/2 left-1/2 z-50 flex w-[min(28rem,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 rounded-xl bg-white p-6 text-ink shadow-[0_24px_60px_-12px_rgba(0,0,0,0.35)] focus:outline-none"
        >
          <Dialog.Title className="text-lg font-semibold">{t('update.title')}</Dialog.Title>
          {error ? (
            <>
              <Dialog.Description className="text-sm font-medium text-danger">
                {`${t('update.upload_failed')}: ${error.message}`}
              </Dialog.Description>
              <p className="text-sm text-ink-muted">{t('update.err_info')}</p>
              <div className="flex flex-col items-center gap-3">
                <a
                  href={`mailto:${supportEmail}`}
                  className="text-sm text-accent-strong underline underline-offset-2 hover:text-accent"
                >
                  {supportEmail}
                </a>
                <button
                  type="button"
                  onClick={() => getBridge()?.closeWindow()}
                  className="rounded-md border border-line px-4 py-1.5 text-sm font-medium hover:bg-canvas"
                >
                  {t('update.cancel')}
                </button>
              </div>
            </>
          ) : (
            <>
              <Dialog.Description className="text-sm tabular-nums">
                {`${t('update.current_version')}: ${info?.version ?? ''},${t('update.latest_version')}: ${info?.newVersion ?? ''}`}
              </Dialog.Description>
              <p className="text-sm text-ink-muted">{t('update.downloading')}</p>
              <ProgressBar value={progress?.percent} label={t('update.progress')} />
            </>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
