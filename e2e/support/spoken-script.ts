import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A script that reads for about a minute: short paragraphs of plain sentences. */
export const SPOKEN_SCRIPT_LINES: readonly string[] = [
  'Good evening, and welcome to the show. Tonight we look at the stars and the planets that rise over the city after dark.',
  'The moon is full and bright, and the sky is clear from the coast to the mountains. It is a good night to be outside.',
  'Our first guest has spent twenty years watching comets. She brought pictures of the one that passed us when she was a child.',
  'After that we talk to a farmer who keeps bees on the roof of a library. He says the bees are calmer than the readers.',
  'Later in the hour we have a short report on the new bridge, and the weather for the weekend ahead.',
  'We close with a song from a choir of children who have never sung on the radio before. Stay with us until the end.',
  'Thank you for listening, and good night from all of us here in the studio.',
];

/** One sentence to say: which paragraph and characters of the script it reads, and the words said for it. */
export interface Reading {
  readonly paragraph: number;
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

/** One spoken sentence: which paragraph and characters of the script it reads, and when, in seconds. */
export interface SpokenSentence {
  readonly paragraph: number;
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly end: number;
}

/** A reading of the script for the fake microphone, 16 kHz mono, with when each sentence is said. */
export interface SpokenScript {
  readonly path: string;
  readonly sentences: readonly SpokenSentence[];
  readonly duration: number;
}

/** Where a spoken word stands: its paragraph and characters, and when it is said. */
export interface SpokenWord {
  readonly paragraph: number;
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly end: number;
}

export interface VoiceOptions {
  /** An espeak-ng voice, "en-us" unless given. */
  readonly voice?: string;
  /** Words per minute. */
  readonly speed?: number;
  /** Amplitude of white noise mixed in, 0 to 1 of full scale. */
  readonly noise?: number;
}

const LEADING_SILENCE = 0.5;
const SENTENCE_GAP = 0.25;
const PARAGRAPH_GAP = 0.6;

async function durationSeconds(file: string): Promise<number> {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout.trim());
}

function sentencesOf(line: string): { from: number; to: number }[] {
  return [...line.matchAll(/[^.!?]+[.!?]*/g)]
    .map((match) => ({
      from: match.index + (match[0].length - match[0].trimStart().length),
      to: match.index + match[0].trimEnd().length,
    }))
    .filter(({ from, to }) => to > from);
}

/** The sentences of `lines`, each read as written. */
export function readingsOf(lines: readonly string[]): Reading[] {
  return lines.flatMap((line, paragraph) =>
    sentencesOf(line).map(({ from, to }) => ({ paragraph, from, to, text: line.slice(from, to) })),
  );
}

/**
 * Speaks `readings` sentence by sentence with espeak-ng and joins the sentences with short pauses into one
 * WAV in `folder`, so that when each sentence is said is known exactly.
 */
export async function makeSpokenScript(
  folder: string,
  readings: readonly Reading[] = readingsOf(SPOKEN_SCRIPT_LINES),
  { voice = 'en-us', speed = 160, noise = 0 }: VoiceOptions = {},
  name = 'spoken',
): Promise<SpokenScript> {
  const parts: string[] = [];
  const sentences: SpokenSentence[] = [];
  const lead = path.join(folder, `${name}-lead.wav`);
  await run('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', lead, 'trim', '0', String(LEADING_SILENCE)]);
  parts.push(lead);
  let time = LEADING_SILENCE;
  for (const [index, { paragraph, from, to, text }] of readings.entries()) {
    const raw = path.join(folder, `${name}-${index}-raw.wav`);
    const clip = path.join(folder, `${name}-${index}.wav`);
    await run('espeak-ng', ['-v', voice, '-s', String(speed), '-w', raw, text]);
    await run('sox', [
      raw,
      ...['-r', '16000', '-c', '1', '-b', '16'],
      clip,
      ...['silence', '1', '0.02', '1%', 'reverse', 'silence', '1', '0.02', '1%', 'reverse'],
    ]);
    const length = await durationSeconds(clip);
    sentences.push({ paragraph, from, to, start: time, end: time + length });
    const pause = readings[index + 1]?.paragraph === paragraph ? SENTENCE_GAP : PARAGRAPH_GAP;
    const gap = path.join(folder, `${name}-${index}-gap.wav`);
    await run('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', gap, 'trim', '0', String(pause)]);
    parts.push(clip, gap);
    time += length + pause;
  }
  const joined = path.join(folder, `${name}-clean.wav`);
  await run('sox', [...parts, joined]);
  const file = path.join(folder, `${name}.wav`);
  if (noise > 0) {
    const hiss = path.join(folder, `${name}-noise.wav`);
    await run('sox', [joined, hiss, 'synth', 'whitenoise', 'vol', String(noise)]);
    await run('sox', ['-m', joined, hiss, file]);
  } else {
    await run('sox', [joined, file]);
  }
  return { path: file, sentences, duration: await durationSeconds(file) };
}

/** The words of the recording with when each is said: a sentence's time shared out by its letters. */
export function spokenWords(
  script: SpokenScript,
  lines: readonly string[] = SPOKEN_SCRIPT_LINES,
): SpokenWord[] {
  return script.sentences.flatMap(({ paragraph, from, to, start, end }) => {
    const text = lines[paragraph]!.slice(from, to);
    const words = [...text.matchAll(/[\p{L}\p{N}']+/gu)];
    const letters = words.reduce((sum, word) => sum + word[0].length, 0);
    let at = start;
    return words.map((word) => {
      const length = ((end - start) * word[0].length) / letters;
      const spoken = {
        paragraph,
        from: from + word.index,
        to: from + word.index + word[0].length,
        start: at,
        end: at + length,
      };
      at += length;
      return spoken;
    });
  });
}

/** A recording of nothing but quiet, `seconds` long, for the fake microphone. */
export async function makeSilence(folder: string, seconds: number): Promise<string> {
  const file = path.join(folder, 'silence.wav');
  await run('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', file, 'trim', '0', String(seconds)]);
  return file;
}
