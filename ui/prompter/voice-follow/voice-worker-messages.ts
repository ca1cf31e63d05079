/** What the page and the recogniser's worker say to each other. */

/** Page → worker. */
export type ToRecogniser =
  /** Load the engine and the acoustic model from `modelBase` (an address ending in "/"). */
  | { readonly type: 'load'; readonly modelBase: string }
  /** Listen for these sentences (each a list of words) from now on; sent again after every edit. */
  | { readonly type: 'script'; readonly sentences: readonly (readonly string[])[] }
  /** 16 kHz chunks arrive on this port from the audio thread. */
  | { readonly type: 'audio'; readonly port: MessagePort }
  /** Close the utterance being heard. */
  | { readonly type: 'stop' };

/** Worker → page. */
export type FromRecogniser =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly message: string }
  /** The words heard in the current utterance so far; `final` once it has ended. */
  | { readonly type: 'heard'; readonly words: readonly string[]; readonly final: boolean }
  /** Whether the microphone carries a voice now, at most once per change. */
  | { readonly type: 'voice'; readonly voiced: boolean };
