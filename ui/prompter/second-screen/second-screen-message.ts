// What the prompter window tells the second-screen window, and the one reader of what arrives there.
import { restoreMatchingFields } from '../../lib/persisted-store';
import {
  PLAYGROUND_DEFAULTS,
  pickStoredPlaygroundFields,
  type PlaygroundFields,
  type PlaygroundStoredFields,
} from '../../stores/playground-store';

/** The broadcast channel the two windows of the page share; both show the same origin. */
export const SECOND_SCREEN_CHANNEL = 'cadenzo-second-screen';

/** The playback settings the output draws with, and whether the text plays. */
export type SecondScreenSettings = PlaygroundStoredFields & Pick<PlaygroundFields, 'isPlaying'>;

/** Everything the output needs to lay the text out line for line as the prompter window does. */
export interface SecondScreenLook {
  /** The editor's rendered content, exactly as the prompter window draws it. */
  readonly html: string;
  /** The width of the prompter's text column, in pixels, so that lines break at the same words. */
  readonly columnWidth: number;
  readonly language: string;
  readonly settings: SecondScreenSettings;
}

export type SecondScreenMessage =
  | { readonly kind: 'look'; readonly look: SecondScreenLook }
  /** The prompter's scroll offset, in pixels. */
  | { readonly kind: 'scroll'; readonly offset: number }
  /** The output has started and asks for the look and the offset. */
  | { readonly kind: 'hello' };

const SETTINGS_DEFAULTS: SecondScreenSettings = {
  ...pickStoredPlaygroundFields(PLAYGROUND_DEFAULTS),
  isPlaying: PLAYGROUND_DEFAULTS.isPlaying,
};

/** The settings of a playground record, as the output is sent them. */
export function secondScreenSettings(state: PlaygroundFields): SecondScreenSettings {
  return { ...pickStoredPlaygroundFields(state), isPlaying: state.isPlaying };
}

/** Whether a store change touched anything the output draws with (the scroll position does not). */
export function changesSecondScreenLook(state: PlaygroundFields, previous: PlaygroundFields): boolean {
  for (const name of Object.keys(SETTINGS_DEFAULTS) as (keyof SecondScreenSettings)[]) {
    if (state[name] !== previous[name]) return true;
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLook(value: unknown): SecondScreenLook | undefined {
  if (!isRecord(value)) return undefined;
  const { html, columnWidth, language, settings } = value;
  if (typeof html !== 'string' || typeof language !== 'string' || !isRecord(settings)) return undefined;
  if (typeof columnWidth !== 'number' || !Number.isFinite(columnWidth) || columnWidth <= 0) return undefined;
  return {
    html,
    columnWidth,
    language,
    settings: {
      ...SETTINGS_DEFAULTS,
      ...restoreMatchingFields<SecondScreenSettings>(settings, SETTINGS_DEFAULTS),
    },
  };
}

/** Reads a message from the channel; anything of another shape is undefined. */
export function parseSecondScreenMessage(data: unknown): SecondScreenMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.kind) {
    case 'hello':
      return { kind: 'hello' };
    case 'scroll':
      return typeof data.offset === 'number' && Number.isFinite(data.offset)
        ? { kind: 'scroll', offset: data.offset }
        : undefined;
    case 'look': {
      const look = readLook(data.look);
      return look ? { kind: 'look', look } : undefined;
    }
    default:
      return undefined;
  }
}
