import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const FIRST_LINE = 'Good evening, and welcome to the show. Tonight we look at the stars.';
const SECOND_LINE = 'After the break, the moon and the planets rise over the city.';

/** A spoken recording for the fake microphone, with where its parts lie in seconds from its start. */
export interface SpeechRecording {
  /** The WAV file: 48 kHz mono, 16 bit. */
  readonly path: string;
  /** Start and end of the first and the second spoken line. */
  readonly speech: readonly [readonly [number, number], readonly [number, number]];
  /** Start and end of the quiet spell between them. */
  readonly silence: readonly [number, number];
}

async function durationSeconds(file: string): Promise<number> {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout.trim());
}

/** Speaks `text` into a WAV with the leading and trailing quiet cut away. */
async function spokenLine(folder: string, name: string, text: string): Promise<string> {
  const raw = path.join(folder, `${name}-raw.wav`);
  const trimmed = path.join(folder, `${name}.wav`);
  await run('espeak-ng', ['-w', raw, text]);
  // Trim quiet from the start, then (reversed) from the end, at 1 % of full scale.
  await run('sox', [
    raw,
    ...['-r', '48000', '-c', '1', '-b', '16'],
    trimmed,
    ...['silence', '1', '0.02', '1%', 'reverse', 'silence', '1', '0.02', '1%', 'reverse'],
  ]);
  return trimmed;
}

/** Records speech, `silenceSeconds` of silence and speech again into `folder`, with espeak-ng and sox. */
export async function makeSpeechRecording(folder: string, silenceSeconds = 2): Promise<SpeechRecording> {
  const first = await spokenLine(folder, 'first', FIRST_LINE);
  const second = await spokenLine(folder, 'second', SECOND_LINE);
  const padded = path.join(folder, 'first-padded.wav');
  await run('sox', [first, padded, 'pad', '0', String(silenceSeconds)]);
  const recording = path.join(folder, 'speech.wav');
  await run('sox', [padded, second, recording]);
  const firstEnd = await durationSeconds(first);
  const secondStart = firstEnd + silenceSeconds;
  const total = await durationSeconds(recording);
  return {
    path: recording,
    speech: [
      [0, firstEnd],
      [secondStart, total],
    ],
    silence: [firstEnd, secondStart],
  };
}
