import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

/** Keeps the window title on the application's name. */
export function useWindowTitle(): void {
  const { t } = useTranslation();
  useEffect(() => {
    document.title = t('application_name');
  });
}
