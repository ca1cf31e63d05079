/*
 * Checks how one setting string is sorted into switches that reach Chromium and parts that are
 * left out. Each row compares both lists whole, so a switch that is lost, reordered or put in the
 * wrong list fails its row.
 */
import { describe, expect, it } from 'vitest';
import { parseTestChromiumArgs } from './test-chromium-args';

describe('parseTestChromiumArgs', () => {
  // The space in "/tmp/a b/speech.wav" is not followed by "--", so the path stays in one part. The
  // last row shows that the fixed switches match exactly: an added "=evil" or "-x" is enough to be
  // rejected.
  it.each([
    { value: undefined, accepted: [], rejected: [] },
    { value: '   ', accepted: [], rejected: [] },
    {
      value: '--use-fake-device-for-media-stream  --use-fake-ui-for-media-stream',
      accepted: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      rejected: [],
    },
    {
      value: '--use-file-for-fake-audio-capture=/tmp/a b/speech.wav%noloop',
      accepted: ['--use-file-for-fake-audio-capture=/tmp/a b/speech.wav%noloop'],
      rejected: [],
    },
    {
      value: '--use-file-for-fake-audio-capture=',
      accepted: [],
      rejected: ['--use-file-for-fake-audio-capture='],
    },
    // Anything that would loosen the browser stays off its command line.
    {
      value: '--use-fake-ui-for-media-stream --no-sandbox --remote-allow-origins=* --disable-web-security',
      accepted: ['--use-fake-ui-for-media-stream'],
      rejected: ['--no-sandbox', '--remote-allow-origins=*', '--disable-web-security'],
    },
    {
      value: '--use-fake-device-for-media-stream=evil --use-fake-ui-for-media-stream-x',
      accepted: [],
      rejected: ['--use-fake-device-for-media-stream=evil', '--use-fake-ui-for-media-stream-x'],
    },
  ])('$value', ({ value, accepted, rejected }) => {
    expect(parseTestChromiumArgs(value)).toEqual({ accepted, rejected });
  });
});
