// Switches a test run may add to Chromium's command line: only those that stand in a fake microphone and
// answer its permission prompt, so the setting cannot open the browser up in any other way.
const ALLOWED_SWITCHES = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const AUDIO_FILE_SWITCH = '--use-file-for-fake-audio-capture=';

export interface TestChromiumArgs {
  /** The allowed switches, in the order given. */
  accepted: string[];
  /** Everything else the setting held, left off the command line. */
  rejected: string[];
}

/** Reads CADENZO_TEST_CHROMIUM_ARGS: switches split at whitespace before "--", so a file path may hold spaces. */
export function parseTestChromiumArgs(value: string | undefined): TestChromiumArgs {
  const result: TestChromiumArgs = { accepted: [], rejected: [] };
  const trimmed = value?.trim();
  if (!trimmed) return result;
  for (const part of trimmed.split(/\s+(?=--)/)) {
    const allowed =
      ALLOWED_SWITCHES.includes(part) ||
      (part.startsWith(AUDIO_FILE_SWITCH) && part.length > AUDIO_FILE_SWITCH.length);
    (allowed ? result.accepted : result.rejected).push(part);
  }
  return result;
}
