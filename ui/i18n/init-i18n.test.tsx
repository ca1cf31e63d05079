/*
 * Exercises the module-level lookup that the page's components share, including its binding to
 * React. Because that lookup is created once and kept, the first case must run before the others,
 * and each case starts in the language the previous one left.
 */
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { changeLanguage, currentLanguage, initI18n, onLanguageChanged, translate } from './init-i18n';

function NewScriptButton() {
  const { t } = useTranslation();
  return <button type="button">{t('playground.new_script')}</button>;
}

// One page, one lookup: the cases run in order against the same initialised module.
describe('the page lookup', () => {
  it('initialises once from the shell answer', async () => {
    const first = await initI18n(async () => 'es-MX');
    // The second query would give German; getting the same instance, still in Spanish, shows that
    // it had no effect.
    const second = await initI18n(async () => 'de');
    expect(second).toBe(first);
    expect(currentLanguage()).toBe('es');
    expect(translate('sider.list_title', { total: 2 })).toBe('Lista (Total: 2)');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['es', 'ltr']);
  });

  it('re-renders the screens and tells listeners on a change', async () => {
    const seen: string[] = [];
    const stop = onLanguageChanged((language) => seen.push(language));
    render(<NewScriptButton />);
    expect(screen.getByRole('button').textContent).toBe('Nuevo guion');

    // The language change updates mounted components, so act waits for React to render before the
    // button is read.
    await act(async () => {
      expect(await changeLanguage('de_AT')).toBe('de');
    });
    expect(screen.getByRole('button').textContent).toBe('Neues Skript');

    // Stopping before the second change is what keeps "zh-tw" out of the recorded list, while the
    // button still follows the change.
    stop();
    await act(async () => {
      await changeLanguage('zh-Hant-HK');
    });
    expect(screen.getByRole('button').textContent).toBe('新講稿');
    expect(seen).toEqual(['de']);
  });

  it('turns an unsupported code into English', async () => {
    expect(await changeLanguage('xx-YY')).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(translate('playground.new_script')).toBe('New Script');
  });
});
