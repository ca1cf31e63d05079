import { create } from 'zustand';

/** The clock the play timer reads and the one-second tick it runs on. */
export interface PlayTimerClock {
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The page's wall clock and timers. */
export const systemPlayTimerClock: PlayTimerClock = {
  now: () => Date.now(),
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Whole seconds of unpaused playback, with the operations that run, hold and clear the count. */
export interface PlayTimerState {
  playDuration: number;
  startPlayTimer: () => void;
  pausePlayTimer: () => void;
  resetPlayTimer: () => void;
}

const TICK_MS = 1000;

/** Creates a play timer on `clock`; the count is kept in milliseconds so pauses lose no fractions. */
export function createPlayTimerStore(clock: PlayTimerClock = systemPlayTimerClock) {
  let countedMs = 0;
  let runningSince: number | null = null;
  let tick: unknown = null;

  return create<PlayTimerState>()((set) => {
    const elapsedMs = (): number => countedMs + (runningSince === null ? 0 : clock.now() - runningSince);
    const publish = (): void => set({ playDuration: Math.floor(elapsedMs() / 1000) });
    const stopTicking = (): void => {
      if (tick !== null) clock.clearInterval(tick);
      tick = null;
    };

    return {
      playDuration: 0,
      startPlayTimer: () => {
        if (runningSince !== null) return;
        runningSince = clock.now();
        tick = clock.setInterval(publish, TICK_MS);
      },
      pausePlayTimer: () => {
        if (runningSince === null) return;
        countedMs = elapsedMs();
        runningSince = null;
        stopTicking();
        publish();
      },
      resetPlayTimer: () => {
        stopTicking();
        countedMs = 0;
        runningSince = null;
        set({ playDuration: 0 });
      },
    };
  });
}

export type PlayTimerStore = ReturnType<typeof createPlayTimerStore>;

/** The page's one play timer. */
export const usePlayTimerStore: PlayTimerStore = createPlayTimerStore();
