import { isSilence, pushReading } from './silence';
import type { AudioGraphContext, CaptureStream, MeterNode, SmartPausePorts } from './smart-pause-ports';
import { throttleLatest } from '../../lib/throttle-latest';
import type { ThrottledCall } from '../../lib/throttle-latest';
import { VU_METER_MODULE_URL, VU_METER_PROCESSOR_NAME } from './vu-meter-module';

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
}

function volumeOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const volume = (data as { volume?: unknown }).volume;
  return typeof volume === 'number' && Number.isFinite(volume) ? volume : null;
}

function stopTracks(stream: CaptureStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function closeContext(context: AudioGraphContext): Promise<void> {
  return context.close().catch((error: unknown) => console.warn('Could not close the audio context:', error));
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
    const { ports, setSmartPause, setMicrophoneUnavailable, moduleUrl = VU_METER_MODULE_URL } = this.options;
    setMicrophoneUnavailable?.(false);
    let stream: CaptureStream | null = null;
    let context: AudioGraphContext | null = null;
    let meter: MeterNode | null = null;
    let reading: ThrottledCall<number> | null = null;
    try {
      const devices = await ports.mediaDevices.enumerateDevices();
      const microphone = devices.find((device) => device.kind === 'audioinput');
      stream = await ports.mediaDevices.getUserMedia({
        audio: microphone ? { deviceId: microphone.deviceId } : true,
        video: false,
      });
      context = ports.createAudioContext();
      await context.audioWorklet.addModule(moduleUrl);
      const openMeter = context.createProcessor(VU_METER_PROCESSOR_NAME);
      meter = openMeter;

      let readings: number[] = [];
      const throttled = throttleLatest((volume: number) => {
        readings = pushReading(readings, volume * 100);
        setSmartPause(isSilence(readings));
      }, READING_THROTTLE_MS);
      reading = throttled;
      openMeter.port.onmessage = (event) => {
        const volume = volumeOf(event.data);
        if (volume !== null) throttled.call(volume);
      };

      const source = context.createMediaStreamSource(stream);
      source.connect(openMeter);

      const openStream = stream;
      const openContext = context;
      this.teardown = () => {
        // Readings still queued or waiting for the throttle must not touch the flag after a stop.
        openMeter.port.onmessage = null;
        throttled.cancel();
        source.disconnect(openMeter);
        openMeter.disconnect();
        void closeContext(openContext);
        stopTracks(openStream);
      };
      this.current = 'start';
      if (this.stopWhenOpen) this.stopSmartPause();
    } catch (error) {
      console.error('Failed to start smart pause:', error);
      if (meter) meter.port.onmessage = null;
      reading?.cancel();
      if (stream) stopTracks(stream);
      if (context) await closeContext(context);
      this.current = 'stop';
      // Without a meter there is no silence to wait for: the text moves as it does without smart pause.
      setSmartPause(false);
      setMicrophoneUnavailable?.(true);
    } finally {
      this.stopWhenOpen = false;
    }
  }
}
