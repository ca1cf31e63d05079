/*
 * Drives a real status tracker and checks what the indicator then shows, so the tracker's ranking
 * of facts is tested together with the wording. The table cases each start from a fresh tracker,
 * apply one change and compare the text in English and German. The last test reports several facts
 * at once to see which one wins.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalisation } from '../../i18n/create-localisation';
import { createSaveStatusTracker } from './save-status';
import type { SaveStatusTracker } from './save-status';
import { SaveStatusIndicator } from './save-status-indicator';

afterEach(cleanup);

async function renderIndicator(language: string) {
  const i18n = await createLocalisation({
    plugins: [initReactI18next],
    environment: { languages: [language] },
  });
  const tracker = createSaveStatusTracker();
  render(
    <I18nextProvider i18n={i18n}>
      <SaveStatusIndicator store={tracker.store} />
    </I18nextProvider>,
  );
  return tracker;
}

/**
 * Each row holds the case name, the change to the tracker, then the English and the German text.
 * An empty text stands for the idle status, where no icon may appear either.
 */
const cases: Array<[string, (tracker: SaveStatusTracker) => void, string, string]> = [
  ['nothing saved yet', () => {}, '', ''],
  ['a change waiting', (tracker) => tracker.setWaiting(true), 'Saving…', 'Wird gespeichert…'],
  ['a save under way', (tracker) => tracker.sending(1), 'Saving…', 'Wird gespeichert…'],
  ['a save stored', (tracker) => tracker.stored(), 'Saved', 'Gespeichert'],
  [
    'edits kept while the backend is away',
    (tracker) => tracker.setKept(2, true),
    'Offline — changes kept on this computer',
    'Offline — Änderungen auf diesem Computer gespeichert',
  ],
  ['kept edits being sent', (tracker) => tracker.setKept(2, false), 'Saving…', 'Wird gespeichert…'],
];

describe('save status in the editing top bar', () => {
  it.each(cases)('with %s says what it is, politely, in the UI language', async (_case, change, en, de) => {
    for (const [language, expected] of [
      ['en', en],
      ['de', de],
    ] as const) {
      const tracker = await renderIndicator(language);
      act(() => change(tracker));
      const status = screen.getByRole('status');
      expect(status.getAttribute('aria-live')).toBe('polite');
      expect(status.textContent).toBe(expected);
      expect(status.querySelector('svg') !== null).toBe(expected !== '');
      // Both languages run within one test, so the first indicator must go before the second is
      // rendered; otherwise `getByRole` would find two status elements and throw.
      cleanup();
    }
  });

  it('kept edits outrank typing: the offline words stay while more changes wait', async () => {
    const tracker = await renderIndicator('en');
    act(() => {
      tracker.setKept(1, true);
      tracker.setWaiting(true);
      tracker.sending(1);
    });
    expect(screen.getByRole('status').textContent).toBe('Offline — changes kept on this computer');
    // `stored()` is what leads to "Saved": with nothing kept, waiting or in flight, the status
    // would otherwise fall back to idle and the text to empty.
    act(() => {
      tracker.sending(-1);
      tracker.setKept(0, false);
      tracker.setWaiting(false);
      tracker.stored();
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
