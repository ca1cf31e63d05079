import { sentencesOf, type ScriptWord } from './script-words';
import { SpokenPlaceTracker } from './spoken-place-tracker';
import type { VoiceFollowStore } from './voice-follow-store';
import type { MicrophoneCapture, RecogniserWorker, VoiceFollowPorts } from './voice-follow-ports';
import type { FromRecogniser } from './voice-worker-messages';

/** Listening this long without a recognised word tells the speaker that nothing is heard. */
export const NO_SPEECH_MS = 8000;

export interface VoiceFollowControllerOptions {
  readonly ports: VoiceFollowPorts;
  readonly status: VoiceFollowStore;
  readonly noSpeechMs?: number;
}

/**
 * Follows the speaker's voice through the script while playback runs: loads the recogniser on first use
 * (it then stays for the page's life), gives it the script, opens the microphone, and turns what it hears
 * into the spoken place of the status store. Every failure ends up as a problem the page tells.
 */
export class VoiceFollowController {
  private worker: RecogniserWorker | null = null;
  private engine: Promise<void> | null = null;
  private settleEngine: ((failure: Error | null) => void) | null = null;
  private capture: MicrophoneCapture | null = null;
  private tracker = new SpokenPlaceTracker([]);
  private run = 0;
  private noSpeech: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: VoiceFollowControllerOptions) {}

  /** Starts listening for `script` with the speaker at word `place`; settles when listening or failed. */
  async start(script: readonly ScriptWord[], place: number): Promise<void> {
    const { status, ports } = this.options;
    this.stop();
    const run = ++this.run;
    this.tracker = new SpokenPlaceTracker(script.map((word) => word.word));
    this.tracker.moveTo(place);
    status
      .getState()
      .set({ state: 'loading', problem: null, voiced: false, heard: [], place: this.tracker.place });
    // The microphone opens once the engine is ready, so that nothing the speaker says is lost to the load.
    try {
      await this.loadEngine();
    } catch (error) {
      console.error('Could not load the speech engine:', error);
      if (run === this.run) status.getState().set({ state: 'stop', problem: 'engine' });
      return;
    }
    if (run !== this.run) return;
    this.worker?.postMessage({ type: 'script', sentences: sentencesOf(script) });
    let capture: MicrophoneCapture;
    try {
      capture = await ports.openMicrophone();
    } catch (error) {
      console.error('Failed to open the microphone to follow the voice:', error);
      if (run === this.run) status.getState().set({ state: 'stop', problem: 'microphone' });
      return;
    }
    // Stopped meanwhile, or the engine failed on the script: the failure is told already.
    if (run !== this.run || this.worker === null) {
      capture.close();
      return;
    }
    this.capture = capture;
    this.worker?.postMessage({ type: 'audio', port: capture.port }, [capture.port]);
    status.getState().set({ state: 'listening' });
    this.armNoSpeech();
  }

  /** Stops listening and releases the microphone; the recogniser stays loaded. */
  stop(): void {
    this.run += 1;
    if (this.noSpeech !== null) clearTimeout(this.noSpeech);
    this.noSpeech = null;
    const capture = this.capture;
    this.capture = null;
    if (capture) {
      capture.close();
      this.worker?.postMessage({ type: 'stop' });
    }
    const { status } = this.options;
    if (status.getState().state !== 'stop') status.getState().set({ state: 'stop', voiced: false });
  }

  /** Stops listening and ends the recogniser's worker. */
  dispose(): void {
    this.stop();
    this.settleEngine = null;
    this.worker?.terminate();
    this.worker = null;
    this.engine = null;
  }

  /** Gives the recogniser the script again after an edit. */
  useScript(script: readonly ScriptWord[]): void {
    this.tracker.useScript(script.map((word) => word.word));
    this.worker?.postMessage({ type: 'script', sentences: sentencesOf(script) });
  }

  /** The speaker put the place at word `index` by hand: follow on from there. */
  nudge(index: number): void {
    this.tracker.moveTo(index);
    this.options.status.getState().set({ place: this.tracker.place });
  }

  private armNoSpeech(): void {
    if (this.noSpeech !== null) clearTimeout(this.noSpeech);
    const run = this.run;
    this.noSpeech = setTimeout(() => {
      if (run === this.run) this.options.status.getState().set({ problem: 'no-speech' });
    }, this.options.noSpeechMs ?? NO_SPEECH_MS);
  }

  private loadEngine(): Promise<void> {
    if (this.engine) return this.engine;
    const worker = this.options.ports.createRecogniser();
    this.worker = worker;
    this.engine = new Promise<void>((resolve, reject) => {
      this.settleEngine = (failure) => (failure ? reject(failure) : resolve());
    });
    worker.onmessage = (event) => this.onMessage(event.data);
    worker.onerror = () => this.fail(new Error('The speech engine could not start'));
    worker.postMessage({ type: 'load', modelBase: this.options.ports.modelBase });
    return this.engine;
  }

  private fail(failure: Error): void {
    const settle = this.settleEngine;
    this.settleEngine = null;
    this.worker?.terminate();
    this.worker = null;
    this.engine = null;
    if (settle) {
      settle(failure);
      return;
    }
    console.error('The speech engine failed:', failure);
    this.capture?.close();
    this.capture = null;
    this.options.status.getState().set({ state: 'stop', problem: 'engine' });
  }

  private onMessage(message: FromRecogniser): void {
    const status = this.options.status.getState();
    if (message.type === 'ready') {
      this.settleEngine?.(null);
      this.settleEngine = null;
    } else if (message.type === 'failed') {
      this.fail(new Error(message.message));
    } else if (message.type === 'voice') {
      if (this.capture) status.set({ voiced: message.voiced });
    } else if (this.capture && message.words.length > 0) {
      this.armNoSpeech();
      const place = this.tracker.hear(message.words, message.final);
      status.set({
        heard: message.words.slice(-4),
        ...(status.problem === 'no-speech' ? { problem: null } : {}),
        ...(place === null ? {} : { place }),
      });
    }
  }
}
