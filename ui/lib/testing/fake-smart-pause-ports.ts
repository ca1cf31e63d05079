import type {
  AudioGraphContext,
  CaptureStream,
  MediaDeviceEntry,
  MediaDevicesPort,
  MeterNode,
  MicrophonePermission,
  SmartPausePorts,
  StreamSourceNode,
} from '../../prompter/smart-pause/smart-pause-ports';
import { createProcessor, FakeMessagePort, runWorkletModule, sourceOfDataUrl } from './fake-audio-worklet';
import type { ProcessorRegistry, WorkletProcessor } from './fake-audio-worklet';

export class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export class FakeCaptureStream implements CaptureStream {
  readonly tracks = [new FakeTrack()];
  getTracks(): readonly FakeTrack[] {
    return this.tracks;
  }
  /** Whether every track has been stopped, that is whether the microphone is released. */
  get released(): boolean {
    return this.tracks.every((track) => track.stopped);
  }
}

/** A microphone list and a permission answer that a test sets. */
export class FakeMediaDevices implements MediaDevicesPort {
  devices: MediaDeviceEntry[] = [
    { kind: 'videoinput', deviceId: 'camera-1' },
    { kind: 'audioinput', deviceId: 'mic-1' },
    { kind: 'audioinput', deviceId: 'mic-2' },
  ];
  /** The error getUserMedia fails with, if any (a refused permission, say). */
  refusal: Error | null = null;
  readonly requests: MediaStreamConstraints[] = [];
  readonly streams: FakeCaptureStream[] = [];
  /** Resolves getUserMedia only when the test says so, when set. */
  gate: Promise<void> | null = null;

  async enumerateDevices(): Promise<readonly MediaDeviceEntry[]> {
    return this.devices;
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<CaptureStream> {
    this.requests.push(constraints);
    if (this.gate) await this.gate;
    if (this.refusal) throw this.refusal;
    const stream = new FakeCaptureStream();
    this.streams.push(stream);
    return stream;
  }
}

export class FakeMeterNode implements MeterNode {
  readonly port = new FakeMessagePort();
  disconnected = false;
  readonly processor: WorkletProcessor;

  constructor(registry: ProcessorRegistry, name: string) {
    this.processor = createProcessor(registry, name, this.port);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Runs the processor on one block of audio, as the audio thread would. */
  feed(...channels: Float32Array[]): boolean {
    return this.processor.process([channels], [[]], {});
  }

  /** Delivers a level message to the page, as if the processor had posted it. */
  report(volume: number): void {
    this.port.onmessage?.({ data: { volume } } as MessageEvent);
  }
}

export class FakeStreamSource implements StreamSourceNode {
  readonly connections = new Set<MeterNode>();
  constructor(readonly stream: CaptureStream) {}
  connect(destination: MeterNode): void {
    this.connections.add(destination);
  }
  disconnect(destination: MeterNode): void {
    this.connections.delete(destination);
  }
}

/** An audio context whose worklet runs the real module source it is given. */
export class FakeAudioContext implements AudioGraphContext {
  readonly sampleRate: number;
  readonly registry: ProcessorRegistry = new Map();
  readonly modules: string[] = [];
  readonly sources: FakeStreamSource[] = [];
  readonly meters: FakeMeterNode[] = [];
  /** The error addModule fails with, if any. */
  moduleFailure: Error | null = null;
  closed = false;

  constructor(sampleRate = 48_000) {
    this.sampleRate = sampleRate;
  }

  readonly audioWorklet = {
    addModule: async (moduleUrl: string): Promise<void> => {
      this.modules.push(moduleUrl);
      if (this.moduleFailure) throw this.moduleFailure;
      runWorkletModule(sourceOfDataUrl(moduleUrl), this.sampleRate, this.registry);
    },
  };

  createMediaStreamSource(stream: CaptureStream): FakeStreamSource {
    const source = new FakeStreamSource(stream);
    this.sources.push(source);
    return source;
  }

  createProcessor(name: string): FakeMeterNode {
    const meter = new FakeMeterNode(this.registry, name);
    this.meters.push(meter);
    return meter;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Ports over a fake microphone; every context the controller creates is kept for the test. */
export class FakeSmartPausePorts implements SmartPausePorts {
  readonly mediaDevices = new FakeMediaDevices();
  readonly contexts: FakeAudioContext[] = [];
  /** Set to make the next context's module fail to load. */
  moduleFailure: Error | null = null;
  /** What the system says of the page's use of the microphone. */
  permission: MicrophonePermission = 'granted';

  createAudioContext(): FakeAudioContext {
    const context = new FakeAudioContext();
    context.moduleFailure = this.moduleFailure;
    this.contexts.push(context);
    return context;
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    return this.permission;
  }

  /** The meter of the latest context. */
  get meter(): FakeMeterNode | undefined {
    return this.contexts.at(-1)?.meters.at(-1);
  }
}
