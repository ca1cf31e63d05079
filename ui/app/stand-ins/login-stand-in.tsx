import { useTranslation } from 'react-i18next';

/** Holds the sign-in page's place until the account screens arrive. */
export function LoginStandIn() {
  const { t } = useTranslation();
  return (
    <main className="flex h-full flex-col items-center justify-center gap-2 bg-canvas">
      <h1 className="text-xl font-semibold text-ink">{t('user.login_title')}</h1>
      <p className="text-sm text-ink-muted">{t('user.welcome_subtitle')}</p>
    </main>
  );
}
