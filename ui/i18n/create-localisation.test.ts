/*
 * Runs createLocalisation against the bundled catalogues, giving it a shell answer, an
 * environment, a document and sometimes a loader in place of the page's own. The first group
 * covers how the starting language is picked, the second which catalogues are read and when
 * English steps in, the third the language and direction set on the document. Each case builds its
 * own lookup and document, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueLoader, CatalogueTree } from './catalogue-source';
import { loadBundledCatalogue } from './catalogue-source';
import { createLocalisation } from './create-localisation';
import type { LanguageEnvironment } from './page-language-candidates';

/**
 * A separate document per case keeps the lang and dir set by one lookup from satisfying the
 * assertions of another.
 */
function freshDocument(): Document {
  return document.implementation.createHTMLDocument('page');
}

/** A loader over the bundled catalogues that records which languages were read. */
function recordingLoader(edit?: (language: string, tree: CatalogueTree) => CatalogueTree) {
  const asked: string[] = [];
  const load: CatalogueLoader = async (language) => {
    // Recorded before the read, so a language counts as asked for even if its load fails.
    asked.push(language);
    const tree = await loadBundledCatalogue(language);
    return edit ? edit(language, tree) : tree;
  };
  return { asked, load };
}

/**
 * Copies both levels it changes. The bundled tree may be shared with other cases, and deleting the
 * title from it directly would remove it there too.
 */
function withoutSettingsTitle(tree: CatalogueTree): CatalogueTree {
  const settings = { ...(tree.settings as CatalogueTree) };
  delete (settings as Record<string, unknown>).title;
  return { ...tree, settings };
}

describe('initial language', () => {
  // Each row holds the name, the shell query, the environment, then the expected language and its
  // text for "settings.title". Where the shell gives a usable answer, the environment names
  // another language, so the result shows which source won.
  const cases: [string, (() => Promise<unknown>) | undefined, LanguageEnvironment, string, string][] = [
    ['the shell answer decides', async () => 'zh-tw', { languages: ['en-US'] }, 'zh-tw', '設定'],
    ['a shell answer in capitals', async () => 'FR', { languages: ['de'] }, 'fr', 'Paramètres'],
    ['no bridge operation', undefined, { languages: ['pt-BR', 'en-US'] }, 'pt', 'Configurações'],
    [
      'a failed request',
      () => Promise.reject(new Error('gone')),
      { languages: ['de-AT'] },
      'de',
      'Einstellungen',
    ],
    ['an answer that is not a text', async () => ({ code: 0 }), { languages: ['ko-KR'] }, 'ko', '설정'],
    ['an unsupported answer', async () => 'xx', { languages: ['ja-JP'] }, 'ja', '設定'],
    [
      'Serbian in Cyrillic ends the search',
      async () => 'sr-Cyrl-RS',
      { languages: ['de'] },
      'en',
      'Settings',
    ],
    ['a single preferred language', undefined, { languages: [], language: 'ru-RU' }, 'ru', 'Настройки'],
    ['nothing at all', undefined, {}, 'en', 'Settings'],
  ];

  // The title proves that the catalogue was really loaded, which the language code alone would
  // not: after a failed load the text would be English.
  it.each(cases)('%s', async (_name, getLanguage, environment, language, settingsTitle) => {
    const doc = freshDocument();
    const lookup = await createLocalisation({ getLanguage, environment, document: doc });
    expect(lookup.language).toBe(language);
    expect(lookup.t('settings.title')).toBe(settingsTitle);
    expect(doc.documentElement.lang).toBe(language);
  });
});

describe('lookup', () => {
  it('fills placeholders', async () => {
    const lookup = await createLocalisation({ environment: {}, document: freshDocument() });
    expect(lookup.t('sider.list_title', { total: 3 })).toBe('List (Total: 3)');
    expect(lookup.t('about.version', { version: '1.6.2' })).toBe('version 1.6.2');
  });

  // The environment prefers zh-CN on purpose: neither it nor the base language of zh-tw may supply
  // the absent text. The second text shows that the rest of the zh-tw catalogue is still in use.
  it('shows English, not Simplified Chinese, for a key missing in Traditional Chinese', async () => {
    const { asked, load } = recordingLoader((language, tree) =>
      language === 'zh-tw' ? withoutSettingsTitle(tree) : tree,
    );
    const lookup = await createLocalisation({
      getLanguage: async () => 'zh-TW',
      environment: { languages: ['zh-CN'] },
      document: freshDocument(),
      loadCatalogue: load,
    });
    expect(lookup.t('settings.title')).toBe('Settings');
    expect(lookup.t('settings.about.title')).toBe('關於');
    // English is not listed because it is handed to i18next at initialisation and does not pass
    // through the loader.
    expect(asked).toEqual(['zh-tw']);
  });

  it('reads a catalogue only when its language is chosen', async () => {
    const { asked, load } = recordingLoader();
    const lookup = await createLocalisation({
      getLanguage: async () => 'en',
      document: freshDocument(),
      loadCatalogue: load,
    });
    // Still empty after starting in English; the first read comes with the switch to German.
    expect(asked).toEqual([]);
    await lookup.changeLanguage('de');
    expect(asked).toEqual(['de']);
    expect(lookup.t('playground.new_script')).toBe('Neues Skript');
  });

  // A failed load must not reject createLocalisation; the lookup still comes up and serves the
  // built-in English texts.
  it('falls back to English when a catalogue cannot be read', async () => {
    const lookup = await createLocalisation({
      getLanguage: async () => 'fi',
      document: freshDocument(),
      loadCatalogue: async () => {
        throw new Error('unreadable');
      },
    });
    expect(lookup.t('playground.new_script')).toBe('New Script');
  });
});

describe('document language and direction', () => {
  it('turns right to left for Arabic and back', async () => {
    const doc = freshDocument();
    const lookup = await createLocalisation({ getLanguage: async () => 'en', document: doc });
    // A function, so that the attributes are read afresh after each change.
    const seen = () => [doc.documentElement.lang, doc.documentElement.dir];
    expect(seen()).toEqual(['en', 'ltr']);
    await lookup.changeLanguage('ar');
    expect(seen()).toEqual(['ar', 'rtl']);
    expect(lookup.t('settings.title')).toBe('الإعدادات');
    // Going back matters as much as going there: dir has to be reset to "ltr", not just set for
    // Arabic.
    await lookup.changeLanguage('en');
    expect(seen()).toEqual(['en', 'ltr']);
  });

  // Covers the direction at start-up, with no changeLanguage call; the region in "ar-EG" is
  // dropped on the way.
  it('starts right to left when the page opens in Arabic', async () => {
    const doc = freshDocument();
    await createLocalisation({ getLanguage: async () => 'ar-EG', document: doc });
    expect([doc.documentElement.lang, doc.documentElement.dir]).toEqual(['ar', 'rtl']);
  });
});
