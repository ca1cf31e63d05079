import { isSilence, pushReading } from './silence';
import { openLevelMeter } from './open-level-meter';
import type { SmartPausePorts } from './smart-pause-ports';
import { throttleLatest } from '../../lib/throttle-latest';

/** "stop": no microphone; "loading": opening it; "start": readings flow. */
export type SmartPauseState = 'stop' | 'loading' | 'start';

/** The UI thread handles at most one level reading per this many milliseconds. */
export const READING_THROTTLE_MS = 100;

export interface SmartPauseControllerOptions {
  readonly ports: SmartPausePorts;
  /** Receives the silence flag: true holds the text, false lets it move. */
  readonly setSmartPause: (isSilent: boolean) => void;
  /** Told at each start whether the microphone could be opened; a failed start lets the text move. */
  readonly setMicrophoneUnavailable?: (unavailable: boolean) => void;
  /** Where the level meter's processor module is loaded from. */
  readonly moduleUrl?: string;
  /** Told whether the microphone could be opened, once each start has settled. */
  readonly setMicrophoneAllowed?: (allowed: boolean) => void;
  /** The silence threshold in percent of full scale, read at each reading; 1 % without it. */
  readonly silenceThreshold?: () => number;
}

/** Turns the microphone's level into the silence flag while smart pause runs during playback. */
export class SmartPauseController {
  private current: SmartPauseState = 'stop';
  private teardown: (() => void) | null = null;
  private opening: Promise<void> | null = null;
  private stopWhenOpen = false;

  constructor(private readonly options: SmartPauseControllerOptions) {}

  /** The controller's state. */
  get state(): SmartPauseState {
    return this.current;
  }

  /** Opens the microphone and starts the meter; settles once the meter runs or has failed. */
  startSmartPause(): Promise<void> {
    if (this.current === 'start') return Promise.resolve();
    if (this.current === 'loading') {
      this.stopWhenOpen = false;
      return this.opening ?? Promise.resolve();
    }
    this.current = 'loading';
    this.stopWhenOpen = false;
    // Silence until the first reading says otherwise, so the text holds at once.
    this.options.setSmartPause(true);
    this.opening = this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Tears the running meter down and releases the microphone; the silence flag keeps its value. */
  stopSmartPause(): void {
    if (this.current === 'loading') {
      // Without this the microphone would stay open after the switch or playback went off.
      this.stopWhenOpen = true;
      return;
    }
    if (this.current !== 'start') return;
    const teardown = this.teardown;
    this.teardown = null;
    this.current = 'stop';
    teardown?.();
  }

  private async open(): Promise<void> {
    const {
      ports,
      setSmartPause,
      setMicrophoneUnavailable,
      setMicrophoneAllowed,
      moduleUrl,
      silenceThreshold,
    } = this.options;
    setMicrophoneUnavailable?.(false);
    let readings: number[] = [];
    const reading = throttleLatest((volume: number) => {
      readings = pushReading(readings, volume * 100);
      setSmartPause(isSilence(readings, silenceThreshold?.()));
    }, READING_THROTTLE_MS);
    try {
      const meter = await openLevelMeter(ports, (volume) => reading.call(volume), moduleUrl);
      this.teardown = () => {
        // Readings waiting for the throttle must not touch the flag after a stop.
        reading.cancel();
        meter.close();
      };
      this.current = 'start';
      setMicrophoneAllowed?.(true);
      if (this.stopWhenOpen) this.stopSmartPause();
    } catch (error) {
      console.error('Failed to start smart pause:', error);
      reading.cancel();
      this.current = 'stop';
      // Without a meter there is no silence to wait for: the text moves as it does without smart pause.
      setSmartPause(false);
      setMicrophoneUnavailable?.(true);
      setMicrophoneAllowed?.(false);
    } finally {
      this.stopWhenOpen = false;
    }
  }
}
