import i18next, { type i18n } from 'i18next';
import { resolveLanguage } from '../../api/languages';
import { createCatalogueBackend } from './catalogue-backend';
import { ENGLISH_CATALOGUE, loadBundledCatalogue, type CatalogueLoader } from './catalogue-source';
import { applyDocumentLanguage } from './document-language';
import { DEFAULT_UI_LANGUAGE, UI_LANGUAGES } from './language-options';
import { pageLanguageCandidates, type LanguageEnvironment } from './page-language-candidates';

/** Asks the shell for its language; the answer is untrusted and may be missing. */
export type ShellLanguageQuery = () => Promise<unknown>;

/** What a lookup is built from; every member has a default for the real page. */
export interface LocalisationOptions {
  /** The shell's "get-language" request, when the bridge offers one. */
  readonly getLanguage?: ShellLanguageQuery;
  /** Where the environment's preferred languages come from (the browser's navigator by default). */
  readonly environment?: LanguageEnvironment;
  /** The document whose language and direction follow the lookup. */
  readonly document?: Document;
  readonly loadCatalogue?: CatalogueLoader;
  /** i18next plugins to install before initialising, such as react-i18next's binding. */
  readonly plugins?: readonly Parameters<i18n['use']>[0][];
}

async function askShell(getLanguage: ShellLanguageQuery | undefined): Promise<unknown> {
  if (typeof getLanguage !== 'function') return undefined;
  try {
    return await getLanguage();
  } catch (error) {
    console.warn('Failed to get the language from the shell:', error);
    return undefined;
  }
}

function defaultEnvironment(): LanguageEnvironment | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function defaultDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** Builds a fresh lookup in the language the shell (or else the environment) asks for. */
export async function createLocalisation(options: LocalisationOptions = {}): Promise<i18n> {
  const shellAnswer = await askShell(options.getLanguage);
  const language = resolveLanguage(
    pageLanguageCandidates(shellAnswer, options.environment ?? defaultEnvironment()),
  );

  const instance = i18next.createInstance();
  instance.use(createCatalogueBackend(options.loadCatalogue ?? loadBundledCatalogue));
  for (const plugin of options.plugins ?? []) instance.use(plugin);

  const doc = options.document ?? defaultDocument();
  if (doc) instance.on('languageChanged', (next: string) => applyDocumentLanguage(doc, next));

  await instance.init({
    lng: language,
    // English backs every language; only the exact catalogue is consulted before it, never a base language.
    fallbackLng: { 'zh-tw': [DEFAULT_UI_LANGUAGE], default: [DEFAULT_UI_LANGUAGE] },
    load: 'currentOnly',
    lowerCaseLng: true,
    supportedLngs: [...UI_LANGUAGES],
    nonExplicitSupportedLngs: false,
    ns: ['translation'],
    defaultNS: 'translation',
    resources: { [DEFAULT_UI_LANGUAGE]: { translation: ENGLISH_CATALOGUE } },
    partialBundledLanguages: true,
    // React escapes what it renders.
    interpolation: { escapeValue: false },
    returnNull: false,
    debug: false,
  });
  if (doc) applyDocumentLanguage(doc, instance.language);
  return instance;
}
