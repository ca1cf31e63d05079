import type { FromRecogniser, ToRecogniser } from './voice-worker-messages';

/** The microphone, opened and sending 16 kHz chunks to `port`, until closed. */
export interface MicrophoneCapture {
  /** Hand this to the recogniser; chunks arrive on it. */
  readonly port: MessagePort;
  close(): void;
}

/** The recogniser's worker as the controller uses it. */
export interface RecogniserWorker {
  postMessage(message: ToRecogniser, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromRecogniser>) => void) | null;
  onerror: ((event: ErrorEvent | Event) => void) | null;
  terminate(): void;
}

/** What following the voice needs of the page. */
export interface VoiceFollowPorts {
  openMicrophone(): Promise<MicrophoneCapture>;
  createRecogniser(): RecogniserWorker;
  /** Where the engine's files are served, ending in "/". */
  readonly modelBase: string;
}
