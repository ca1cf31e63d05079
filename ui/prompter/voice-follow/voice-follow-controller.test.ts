/*
 * Runs the real controller and status store against a fake recogniser and a fake microphone. Each
 * test starts the controller, plays the worker's part by sending messages by hand, and reads the
 * outcome from the status store, the messages the worker received and the record of closed
 * captures. The order matters: the start goes no further until the engine has answered, and only
 * then is the microphone asked for. Timers are faked so that the silence limit can be crossed
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptWords } from './script-words';
import { NO_SPEECH_MS, VoiceFollowController } from './voice-follow-controller';
import type { MicrophoneCapture, RecogniserWorker, VoiceFollowPorts } from './voice-follow-ports';
import { createVoiceFollowStore } from './voice-follow-store';
import type { FromRecogniser, ToRecogniser } from './voice-worker-messages';

const SCRIPT = scriptWords('Good evening and welcome to the show. Tonight we look at the stars.');

/**
 * Keeps what the controller posts and answers only when a test calls say, so a test decides when
 * the engine is ready, fails or hears words.
 */
class FakeRecogniser implements RecogniserWorker {
  readonly received: ToRecogniser[] = [];
  onmessage: ((event: MessageEvent<FromRecogniser>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;

  postMessage(message: ToRecogniser): void {
    this.received.push(message);
  }

  /**
   * Delivers at once, in the caller's turn, so the store can be read on the next line without
   * waiting.
   */
  say(message: FromRecogniser): void {
    this.onmessage?.({ data: message } as MessageEvent<FromRecogniser>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function setUp(microphone: () => Promise<MicrophoneCapture>) {
  const recognisers: FakeRecogniser[] = [];
  const closed: number[] = [];
  const ports: VoiceFollowPorts = {
    openMicrophone: microphone,
    // Each created worker is kept, so the length of the list tells how many times an engine was
    // loaded.
    createRecogniser: () => {
      const recogniser = new FakeRecogniser();
      recognisers.push(recogniser);
      return recogniser;
    },
    modelBase: 'https://app.example/voice-model/',
  };
  const status = createVoiceFollowStore();
  const controller = new VoiceFollowController({ ports, status });
  return { controller, status, recognisers, closed };
}

/**
 * Every close adds an entry to closed, so a capture closed twice would show as a length of 2.
 */
function openCapture(closed: number[] = []): Promise<MicrophoneCapture> {
  return Promise.resolve({ port: new MessageChannel().port1, close: () => closed.push(1) });
}

describe('VoiceFollowController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the engine once, gives it the script and the microphone, and follows what it hears', async () => {
    const { controller, status, recognisers } = setUp(() => openCapture());
    // Not awaited yet: start runs up to its wait for the engine, which already sets "loading" and
    // posts the load message.
    const started = controller.start(SCRIPT, -1);
    expect(status.getState().state).toBe('loading');
    const [recogniser] = recognisers;
    expect(recogniser!.received[0]).toEqual({ type: 'load', modelBase: 'https://app.example/voice-model/' });
    recogniser!.say({ type: 'ready' });
    await started;
    expect(status.getState()).toMatchObject({ state: 'listening', problem: null });
    expect(recogniser!.received.map((message) => message.type)).toEqual(['load', 'script', 'audio']);
    expect(recogniser!.received[1]).toMatchObject({
      sentences: [SCRIPT.slice(0, 7).map((w) => w.word), SCRIPT.slice(7).map((w) => w.word)],
    });

    // The three words match script words 0, 1 and 2, so the place becomes 2, the index of the last
    // one said.
    recogniser!.say({ type: 'heard', words: ['good', 'evening', 'and'], final: false });
    expect(status.getState()).toMatchObject({ place: 2, heard: ['good', 'evening', 'and'] });

    controller.stop();
    // The stop before this kept the worker and its settled engine promise, so the second start
    // makes no new worker.
    void controller.start(SCRIPT, 2);
    await vi.runOnlyPendingTimersAsync();
    expect(recognisers).toHaveLength(1);
  });

  it.each([
    [
      'a refused microphone',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      (recogniser: FakeRecogniser) => recogniser.say({ type: 'ready' }),
      'microphone',
    ],
    [
      'an engine that fails to load',
      () => openCapture(),
      (recogniser: FakeRecogniser) => recogniser.say({ type: 'failed', message: 'No model' }),
      'engine',
    ],
    [
      'a worker that cannot start',
      () => openCapture(),
      (recogniser: FakeRecogniser) => recogniser.onerror?.(new Event('error')),
      'engine',
    ],
  ])('tells the speaker about %s and stops', async (_case, microphone, engine, problem) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, status, recognisers } = setUp(microphone);
    const started = controller.start(SCRIPT, -1);
    // The answer comes after start because start is what attaches the worker's handlers. The
    // refused microphone needs "ready" first, as it is opened only then.
    engine(recognisers[0]!);
    // Start catches these failures and turns them into a problem in the store, so awaiting it does
    // not throw.
    await started;
    expect(status.getState()).toMatchObject({ state: 'stop', problem });
  });

  it('says when nothing has been recognised for a while, and stops saying it once words come', async () => {
    const { controller, status, recognisers } = setUp(() => openCapture());
    const started = controller.start(SCRIPT, -1);
    recognisers[0]!.say({ type: 'ready' });
    await started;
    // With the limit at 8000 ms, 7999 ms leave the problem unset and one more sets it.
    vi.advanceTimersByTime(NO_SPEECH_MS - 1);
    expect(status.getState().problem).toBeNull();
    vi.advanceTimersByTime(1);
    expect(status.getState().problem).toBe('no-speech');
    recognisers[0]!.say({ type: 'heard', words: ['tonight', 'we'], final: false });
    expect(status.getState().problem).toBeNull();
  });

  it('releases the microphone when stopped, and then ignores what is still heard', async () => {
    const closed: number[] = [];
    const { controller, status, recognisers } = setUp(() => openCapture(closed));
    const started = controller.start(SCRIPT, -1);
    recognisers[0]!.say({ type: 'ready' });
    await started;
    controller.stop();
    expect(closed).toHaveLength(1);
    expect(recognisers[0]!.received.at(-1)).toEqual({ type: 'stop' });
    // With its capture gone the controller drops recognised words, even a final result, so the
    // place stays at −1.
    recognisers[0]!.say({ type: 'heard', words: ['good', 'evening', 'and'], final: true });
    expect(status.getState()).toMatchObject({ state: 'stop', place: -1 });
  });

  it('opens the microphone only once the engine is ready, and closes one that opens after a stop', async () => {
    const closed: number[] = [];
    let open: ((capture: MicrophoneCapture) => void) | null = null;
    const { controller, recognisers } = setUp(() => new Promise((resolve) => (open = resolve)));
    const started = controller.start(SCRIPT, -1);
    // Moving the clock by 0 ms lets pending promise steps run, so the check below would catch a
    // microphone opened too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toBeNull();
    recognisers[0]!.say({ type: 'ready' });
    await vi.waitFor(() => expect(open).not.toBeNull());
    // Stop has no capture to close yet. It changes the run number, by which the waiting start
    // later sees that it is outdated and closes the capture itself.
    controller.stop();
    open!({ port: new MessageChannel().port1, close: () => closed.push(1) });
    await started;
    expect(closed).toHaveLength(1);
  });
});
