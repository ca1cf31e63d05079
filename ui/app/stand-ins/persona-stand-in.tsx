import { useTranslation } from 'react-i18next';

/** Holds the persona survey's place until the account screens arrive. */
export function PersonaStandIn() {
  const { t } = useTranslation();
  return (
    <main className="flex h-screen items-center justify-center bg-canvas">
      <h1 className="text-xl font-semibold text-ink">{t('persona.title')}</h1>
    </main>
  );
}
