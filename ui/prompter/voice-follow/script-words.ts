import { spokenNumber } from './spoken-number';

/** One word a speaker says when reading the script, with where it stands in the script's text. */
export interface ScriptWord {
  /** Lower case, letters and inner apostrophes only: the form the recogniser knows it by. */
  readonly word: string;
  /** Offsets of the written word in the text; the words of a number written in digits share them. */
  readonly start: number;
  readonly end: number;
  /** Which sentence of the text the word belongs to, counting from 0. */
  readonly sentence: number;
}

// What ends a sentence between two words: a full stop, a question or exclamation mark, a line break.
const SENTENCE_END = /[.!?\n]/;

// Letters (any script) and digits, with apostrophes inside a word ("don't", "speaker's").
const TOKEN = /[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu;

/** The words of `text` in reading order, as a speaker would say them. */
export function scriptWords(text: string): ScriptWord[] {
  const words: ScriptWord[] = [];
  let sentence = 0;
  let lastEnd = 0;
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index;
    const end = start + match[0].length;
    if (words.length > 0 && SENTENCE_END.test(text.slice(lastEnd, start))) sentence += 1;
    lastEnd = end;
    const written = match[0].toLowerCase().replaceAll('’', "'");
    for (const part of written.split(/(?<=\p{L})(?=\p{N})|(?<=\p{N})(?=\p{L})/u)) {
      const said = /^\p{N}+$/u.test(part) && /^[0-9]+$/.test(part) ? spokenNumber(part) : [part];
      for (const word of said) words.push({ word, start, end, sentence });
    }
  }
  return words;
}

/** The words of each sentence, in order: what the script's language model is built from. */
export function sentencesOf(words: readonly ScriptWord[]): string[][] {
  const sentences: string[][] = [];
  for (const { word, sentence } of words) (sentences[sentence] ??= []).push(word);
  return sentences.filter((sentence) => sentence !== undefined);
}
