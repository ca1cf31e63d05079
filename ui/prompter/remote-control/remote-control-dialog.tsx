/*
 * Draws the pairing dialog from a view that its caller supplies, and makes no backend request
 * itself. The pairing state decides whether a code, an error or neither is shown, and the code's
 * deadline feeds a countdown that marks it as expired. The buttons call back into the view, whose
 * next state then comes down as new props. The list of remotes is drawn whatever the state of the
 * code, so a failed code request doesn't hide it.
 */
import { RefreshCw, Smartphone, X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { formatPlayTime } from '../controls/format-play-time';
import { QrCode } from './qr-code';
import { groupedCode, remoteAddress } from './remote-address';
import type { RemotePairingView } from './use-remote-pairing';
import { useSecondsLeft } from './use-seconds-left';

export interface RemoteControlDialogProps {
  readonly view: RemotePairingView;
  /**
   * Must run on the same clock as the deadline in the view; both hooks fall back to Date.now when
   * none is given. Pass a stable function, because the countdown restarts its interval whenever
   * this one's identity changes.
   */
  readonly now?: () => number;
}

/**
 * The remote control's dialog: the pairing code with its QR code and address, how long it still works,
 * a new code, and the paired remotes, each of which can be revoked.
 */
export function RemoteControlDialog({ view, now }: RemoteControlDialogProps) {
  const { t, i18n } = useTranslation();
  const { pairing, remotes } = view;
  // Null while a code is loading or has failed, which takes the old code, QR code and address off
  // the screen as soon as a new one is asked for.
  const shown = pairing.kind === 'ready' ? pairing.pairing : null;
  // Seconds are rounded up and never go below 0: with 1 ms left the count is still 1, so 0 means
  // the deadline has been reached.
  const secondsLeft = useSecondsLeft(shown?.deadline ?? null, now);
  // Compares with 0 exactly, because null means there is no count yet. On the first render with a
  // new code the countdown still holds the null from loading; that render shows a time of zero
  // instead of the expired text, until the hook's effect sets the count.
  const expired = secondsLeft === 0;
  // Goes into the QR code only, with the pairing code and the current language worked in. The text
  // below it shows the bare page URL, since the code is printed separately. The empty string is
  // never drawn, as the QR code needs a shown pairing too.
  const address = shown ? remoteAddress(shown.pageUrl, shown.code, i18n.language) : '';

  // Nothing is removed from the list here. On success the hook raises the store's remotes version,
  // which reads the list again and also asks for a new code, so the code on show is replaced as
  // well.
  const revoke = async (remoteId: number) => {
    // The hook catches a failed request and resolves to false, so this needs no try block and the
    // row simply stays.
    if (!(await view.revoke(remoteId))) toast.error(t('remote_control.revoke_failed'));
  };

  // The portal moves the content out of its parent's DOM, so the text direction is set on the
  // content itself. The code and the URL stay left to right even in a right-to-left language,
  // while each remote's name takes its direction from its own text. An expired code remains
  // visible but struck through, with its QR code faded. The button for a new code is there in
  // every state, which makes it the way on from both a failure and an expiry.
  return (
    <Dialog.Portal>
      <Dialog.Overlay className="fixed inset-0 z-40 bg-[#0d1117]/40" />
      <Dialog.Content
        dir={i18n.dir()}
        className="fixed top-1/2 left-1/2 z-50 max-h-[calc(100vh-32px)] w-[min(440px,calc(100vw-32px))] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-2xl bg-white p-6 text-ink shadow-[0_24px_48px_-12px_rgba(16,24,40,0.25)] focus:outline-none"
      >
        <div className="flex items-center justify-between">
          <Dialog.Title className="flex items-center gap-2 text-lg font-semibold">
            <Smartphone aria-hidden className="size-5 text-accent" />
            {t('remote_control.title')}
          </Dialog.Title>
          <Dialog.Close
            aria-label={t('settings.close')}
            className="-me-2 inline-flex size-8 items-center justify-center rounded-md text-ink-muted hover:bg-canvas hover:text-ink focus-visible:outline-2 focus-visible:outline-focus"
          >
            <X aria-hidden="true" className="size-4" />
          </Dialog.Close>
        </div>
        <Dialog.Description className="mt-2 text-sm text-ink-muted">
          {t('remote_control.desc')}
        </Dialog.Description>

        <div className="mt-4 flex flex-col items-center gap-3" aria-busy={pairing.kind === 'loading'}>
          {pairing.kind === 'failed' && (
            <p role="alert" className="text-sm font-medium text-danger">
              {t('remote_control.error')}
            </p>
          )}
          {shown && (
            <>
              <QrCode
                text={address}
                label={t('remote_control.qr_label')}
                className={`size-48 rounded-lg border border-line ${expired ? 'opacity-20' : ''}`}
              />
              <div className="text-center">
                <p className="text-xs font-medium text-ink-muted">{t('remote_control.code_label')}</p>
                <p
                  data-slot="pairing-code"
                  dir="ltr"
                  className={`font-mono text-3xl font-bold tracking-[0.18em] ${expired ? 'text-ink-muted line-through' : ''}`}
                >
                  {groupedCode(shown.code)}
                </p>
                <p
                  role="status"
                  className={`mt-1 text-sm ${expired ? 'font-medium text-danger' : 'text-ink-muted'}`}
                >
                  {expired
                    ? t('remote_control.expired')
                    : t('remote_control.expires', { time: formatPlayTime(secondsLeft ?? 0) })}
                </p>
              </div>
              <p className="w-full text-center text-xs text-ink-muted">
                {t('remote_control.address')}:{' '}
                <bdi dir="ltr" className="font-mono break-all text-ink">
                  {shown.pageUrl}
                </bdi>
              </p>
            </>
          )}
          <button
            type="button"
            onClick={view.renew}
            className="inline-flex h-9 items-center gap-2 rounded-lg border border-line px-3 text-sm font-medium hover:bg-canvas focus-visible:outline-2 focus-visible:outline-focus"
          >
            <RefreshCw aria-hidden className="size-4" />
            {t('remote_control.new_code')}
          </button>
        </div>

        <section aria-labelledby="paired-remotes" className="mt-5 border-t border-line pt-4">
          <h3 id="paired-remotes" className="text-sm font-semibold">
            {t('remote_control.paired_title')}
          </h3>
          {remotes.length === 0 ? (
            <p className="mt-2 text-sm text-ink-muted">{t('remote_control.none')}</p>
          ) : (
            <ul className="mt-2 flex flex-col gap-2">
              {remotes.map((remote) => (
                <li key={remote.remote_id} className="flex items-center justify-between gap-3 text-sm">
                  <span dir="auto" className="min-w-0 truncate">
                    {remote.name}
                  </span>
                  <button
                    type="button"
                    onClick={() => void revoke(remote.remote_id)}
                    className="h-8 shrink-0 rounded-md px-3 text-sm font-medium text-danger hover:bg-danger/10 focus-visible:outline-2 focus-visible:outline-danger"
                  >
                    {t('remote_control.revoke')}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      </Dialog.Content>
    </Dialog.Portal>
  );
}
