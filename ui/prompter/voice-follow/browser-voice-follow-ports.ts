import { VOICE_CAPTURE_MODULE_URL, VOICE_CAPTURE_PROCESSOR_NAME } from './voice-capture-module';
import type { MicrophoneCapture, RecogniserWorker, VoiceFollowPorts } from './voice-follow-ports';
import { VOICE_MODEL_FOLDER } from './voice-model-files';

async function openMicrophone(): Promise<MicrophoneCapture> {
  // Nothing is played back while prompting, so there is no echo to cancel, and cancelling it muffles words.
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false },
    video: false,
  });
  const context = new AudioContext();
  const release = () => {
    for (const track of stream.getTracks()) track.stop();
    context.close().catch((error: unknown) => console.warn('Could not close the audio context:', error));
  };
  try {
    await context.audioWorklet.addModule(VOICE_CAPTURE_MODULE_URL);
    const capture = new AudioWorkletNode(context, VOICE_CAPTURE_PROCESSOR_NAME);
    const source = context.createMediaStreamSource(stream);
    // The chunks go straight from the audio thread to the recogniser's thread, past the page's own.
    const channel = new MessageChannel();
    capture.port.postMessage({ target: channel.port1 }, [channel.port1]);
    source.connect(capture);
    return {
      port: channel.port2,
      close: () => {
        source.disconnect();
        capture.disconnect();
        release();
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

/** The page's microphone, audio thread and a worker of its own for the recogniser. */
export function browserVoiceFollowPorts(): VoiceFollowPorts {
  return {
    openMicrophone,
    createRecogniser: () =>
      new Worker(new URL('./voice-recognition.worker.ts', import.meta.url)) as unknown as RecogniserWorker,
    modelBase: new URL(VOICE_MODEL_FOLDER, document.baseURI).href,
  };
}
