import { useEffect } from 'react';
import { resolveLanguage } from '../../api/languages';
import { changeLanguage, currentLanguage } from '../i18n/init-i18n';
import { useAppServices } from '../services/app-services';

/** Once on mount, takes the shell's language when it differs from the page's; every failure is ignored. */
export function useLanguageSync(): void {
  const { bridge } = useAppServices();

  useEffect(() => {
    let gone = false;
    const getLanguage = bridge()?.getLanguage;
    if (typeof getLanguage !== 'function') return;
    getLanguage()
      .then((answer) => {
        if (gone) return;
        const language = resolveLanguage([answer]);
        if (language !== currentLanguage()) return changeLanguage(language);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [bridge]);
}
