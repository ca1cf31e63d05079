/*
 * Shows the app's identity and carries two controls that set debug mode through the desktop shell.
 * Pressing the logo switches debug mode off and starts a timed bounce; enough presses on the
 * corner spot switch it on and open a notice, and closing that notice asks the shell to restart.
 * Without a shell bridge those calls are skipped, while the bounce and the notice still work.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../services/app-services';
import logoUrl from '../components/cadenzo-logo.svg';
import { settings } from '../lib/settings';
import { RestartDebugAlert } from './restart-debug-alert';
import { useDebugUnlock } from './use-debug-unlock';

/**
 * Measured from the latest press, not the first.
 */
const BOUNCE_MS = 2500;

interface AboutPageProps {
  appVersion?: string;
  supportEmail?: string;
  /**
   * Presses counted before the one that unlocks: with 5, the sixth press does it.
   */
  debugUnlockCount?: number;
}

/** The About tab: logo, name, version, support address, copyright, and the hidden debug switch. */
export function AboutPage({
  appVersion = settings.appVersion,
  supportEmail = settings.supportEmail,
  debugUnlockCount = settings.debugUnlockCount,
}: AboutPageProps) {
  const { t, i18n } = useTranslation();
  // `bridge` is a function called at each press, so the shell is looked up then and may be
  // undefined.
  const { bridge } = useAppServices();
  // Counts the presses on the tile, so that each one starts the bounce's time over; 0 while at rest.
  const [bounce, setBounce] = useState(0);
  const bouncing = bounce > 0;
  const [alertOpen, setAlertOpen] = useState(false);
  const pressDebugSpot = useDebugUnlock(debugUnlockCount, () => {
    bridge()?.setDebug(true);
    setAlertOpen(true);
  });

  // Every press changes `bounce`, so the cleanup drops the old timer and a full new one starts.
  // With a plain boolean, a second press would change nothing and the bounce would end on the
  // first press's time.
  useEffect(() => {
    // The timer's own `setBounce(0)` runs this effect once more, and it stops here.
    if (bounce === 0) return undefined;
    const timer = setTimeout(() => setBounce(0), BOUNCE_MS);
    return () => clearTimeout(timer);
  }, [bounce]);

  return (
    <div dir={i18n.dir()} className="flex h-full flex-col items-center justify-center gap-2 text-center">
      <button
        type="button"
        onClick={() => {
          bridge()?.setDebug(false);
          setBounce((presses) => presses + 1);
        }}
        data-bouncing={bouncing || undefined}
        className={`mb-3 flex size-20 items-center justify-center rounded-2xl bg-white shadow-[0_2px_10px_rgba(0,0,0,0.12)] ring-1 ring-line focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus ${bouncing ? 'animate-bounce' : ''}`}
      >
        <img src={logoUrl} alt={t('sider.logo_alt')} width={52} height={52} draggable={false} />
      </button>
      <h3 className="text-base font-semibold text-ink">{t('about.app_name')}</h3>
      <p className="text-sm text-ink-muted tabular-nums">{t('about.version', { version: appVersion })}</p>
      <a
        dir="ltr"
        href={`mailto:${supportEmail}`}
        className="text-sm text-accent-strong underline underline-offset-2 hover:text-accent"
      >
        {supportEmail}
      </a>
      <p className="mt-4 text-xs text-ink-muted">{t('about.copyright')}</p>
      {/* Deliberately unnamed and unfocusable: a switch for the maker's support, not for users. */}
      <div
        aria-hidden="true"
        data-testid="debug-spot"
        onClick={pressDebugSpot}
        className="absolute right-0 bottom-0 size-4 bg-transparent"
      />
      <RestartDebugAlert
        open={alertOpen}
        onClosed={() => {
          setAlertOpen(false);
          bridge()?.restartApp();
        }}
      />
    </div>
  );
}
