import { readFileSync } from 'node:fs';
import {
  DEFAULT_LANGUAGE,
  isSupportedLanguage,
  resolveLanguage,
  type LanguageCode,
} from '../../api/languages';

/** The remote page's texts by the names its markup and script use, each a key of the app's catalogues. */
const TEXT_KEYS = {
  title: 'remote_page.title',
  code_label: 'remote_page.code_label',
  code_hint: 'remote_page.code_hint',
  pair: 'remote_page.pair',
  connecting: 'remote_page.connecting',
  app_offline: 'remote_page.app_offline',
  refused: 'remote_page.refused',
  code_refused: 'remote_page.code_refused',
  too_many: 'remote_page.too_many',
  unreachable: 'remote_page.unreachable',
  heading: 'remote_page.heading',
  no_heading: 'remote_page.no_heading',
  not_playing: 'remote_page.not_playing',
  controls: 'remote_page.controls',
  play: 'playground.play',
  pause: 'playground.pause',
  play_time: 'playground.play_time',
  time_remaining: 'timeRemaining.label',
  speed: 'playground.roll_speed',
  font_size: 'playground.font_size',
  faster: 'playback_keys.faster',
  slower: 'playback_keys.slower',
  next_heading: 'playback_keys.next_heading',
  previous_heading: 'playback_keys.previous_heading',
  to_top: 'playback_keys.to_top',
  larger_text: 'playback_keys.larger_text',
  smaller_text: 'playback_keys.smaller_text',
} as const;

/** The remote page's texts in one language. */
export type RemotePageTexts = Record<keyof typeof TEXT_KEYS, string>;

type Tree = { readonly [segment: string]: string | Tree };

// The page speaks the app's languages, from the very catalogues the app ships.
const CATALOGUES = new URL('../../ui/i18n/catalogues/', import.meta.url);
const loaded = new Map<LanguageCode, RemotePageTexts>();

function lookUp(tree: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const segment of key.split('.')) node = typeof node === 'object' ? node[segment] : undefined;
  return typeof node === 'string' ? node : undefined;
}

function read(language: LanguageCode): Tree {
  return JSON.parse(readFileSync(new URL(`${language}.json`, CATALOGUES), 'utf8')) as Tree;
}

/** The remote page's texts in `language`, each missing one in English. */
export function remotePageTexts(language: LanguageCode): RemotePageTexts {
  const known = loaded.get(language);
  if (known) return known;
  const own = read(language);
  const english = language === DEFAULT_LANGUAGE ? own : read(DEFAULT_LANGUAGE);
  const texts = Object.fromEntries(
    Object.entries(TEXT_KEYS).map(([name, key]) => [name, lookUp(own, key) ?? lookUp(english, key) ?? key]),
  ) as RemotePageTexts;
  loaded.set(language, texts);
  return texts;
}

/** Parses an Accept-Language header into its tags, the most wanted first. */
export function acceptedLanguages(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim(), weight: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => entry.tag !== '' && entry.tag !== '*' && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.tag);
}

/** The page's language: the app's, when the address names one it speaks, else the browser's. */
export function remotePageLanguage(appLanguage: unknown, acceptLanguage: string | undefined): LanguageCode {
  if (isSupportedLanguage(appLanguage)) return appLanguage;
  return resolveLanguage(acceptedLanguages(acceptLanguage));
}
