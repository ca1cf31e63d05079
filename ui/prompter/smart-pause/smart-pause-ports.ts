/** The microphone and the audio graph, as the smart-pause controller uses them. */

/** One entry of the system's list of media devices. */
export interface MediaDeviceEntry {
  readonly kind: string;
  readonly deviceId: string;
}

/** An open capture stream; only its tracks are needed, to release the microphone. */
export interface CaptureStream {
  getTracks(): ReadonlyArray<{ stop(): void }>;
}

export interface MediaDevicesPort {
  enumerateDevices(): Promise<readonly MediaDeviceEntry[]>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<CaptureStream>;
}

/** The processor node on the page's side: its messages come from the audio thread. */
export interface MeterNode {
  readonly port: { onmessage: ((event: MessageEvent) => void) | null };
  disconnect(): void;
}

export interface StreamSourceNode {
  connect(destination: MeterNode): void;
  disconnect(destination: MeterNode): void;
}

/** An audio processing context at the system's default sample rate. */
export interface AudioGraphContext {
  readonly audioWorklet: { addModule(moduleUrl: string): Promise<void> };
  createMediaStreamSource(stream: CaptureStream): StreamSourceNode;
  /** Creates the processor registered under `name` by a loaded module. */
  createProcessor(name: string): MeterNode;
  close(): Promise<void>;
}

/** Whether the page may use the microphone without asking: "unknown" where the system cannot say. */
export type MicrophonePermission = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface SmartPausePorts {
  readonly mediaDevices: MediaDevicesPort;
  createAudioContext(): AudioGraphContext;
  microphonePermission(): Promise<MicrophonePermission>;
}
