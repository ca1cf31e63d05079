import type fc from 'fast-check';

/** How many sequences a run of the persistence model tries, from which seed, and for how long. */
export interface ModelRunSettings {
  readonly seed: number;
  readonly maxCommands: number;
  /** The commands' own replay path that fast-check prints beside a shrunk sequence. */
  readonly replayPath: string | undefined;
  /** Sequences the test run tries. */
  readonly runs: number;
  /** A soak instead of the test run: this much time for as many sequences as fit, each checked on its own. */
  readonly soakMs: number | undefined;
  /** Where a soak writes its figures. */
  readonly reportFile: string | undefined;
  readonly parameters: fc.Parameters<[unknown, unknown]>;
  readonly timeoutMs: number;
  describe(): string;
}

const DEFAULT_RUNS = 100;
const DEFAULT_MAX_COMMANDS = 25;
/**
 * The test run stops after this long, to stay quick in CI: a failure found by then is reported, shrunk as
 * far as it got; a run with none passes with the sequences it managed (100 take about 20 s).
 */
const RUN_LIMIT_MS = 60_000;
/** The test run's seed unless one is given, so that CI runs the same sequences each time; soaks draw anew. */
const TEST_RUN_SEED = 20_261_225;

function integer(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Not a whole number: ${text}`);
  return value;
}

/**
 * Reads the settings from the environment: CADENZO_MODEL_SEED (with CADENZO_MODEL_PATH and
 * CADENZO_MODEL_REPLAY_PATH, as a failure prints them) replays a run,
 * CADENZO_MODEL_RUNS and CADENZO_MODEL_COMMANDS size it, CADENZO_MODEL_SOAK_MS turns it into a soak.
 */
export function modelRunSettings(env: NodeJS.ProcessEnv): ModelRunSettings {
  const soakMs = integer(env.CADENZO_MODEL_SOAK_MS);
  const drawn = soakMs === undefined ? TEST_RUN_SEED : Math.floor(Math.random() * 0x8000_0000);
  const seed = integer(env.CADENZO_MODEL_SEED) ?? drawn;
  const path = env.CADENZO_MODEL_PATH?.trim() || undefined;
  const runs = integer(env.CADENZO_MODEL_RUNS) ?? DEFAULT_RUNS;
  const maxCommands = integer(env.CADENZO_MODEL_COMMANDS) ?? DEFAULT_MAX_COMMANDS;
  return {
    seed,
    maxCommands,
    replayPath: env.CADENZO_MODEL_REPLAY_PATH?.trim() || undefined,
    runs,
    soakMs,
    reportFile: env.CADENZO_MODEL_REPORT?.trim() || undefined,
    parameters: {
      seed,
      numRuns: runs,
      ...(path === undefined ? {} : { path }),
      interruptAfterTimeLimit: RUN_LIMIT_MS,
    },
    timeoutMs: (soakMs ?? 0) + RUN_LIMIT_MS + 60_000,
    describe: () =>
      `persistence model: ${soakMs === undefined ? `${runs} sequences` : `a soak of ${soakMs} ms`} of up to ${maxCommands} commands from seed ${seed} (replay with CADENZO_MODEL_SEED=${seed})`,
  };
}
