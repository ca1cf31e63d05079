/*
 * Adapts the browser's media devices, Web Audio and permission query to the narrow ports that
 * smart pause works against, so tests can put fakes in their place.
 */
import type {
  AudioGraphContext,
  CaptureStream,
  MicrophonePermission,
  SmartPausePorts,
} from './smart-pause-ports';

/** The page's own microphone and Web Audio. */
export function browserSmartPausePorts(): SmartPausePorts {
  return {
    mediaDevices: {
      // Wrapped in arrows so `navigator` is touched only on a call and the method keeps its
      // receiver.
      enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
      getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    },
    createAudioContext(): AudioGraphContext {
      // Each call makes a new context, and the returned `close` ends that one.
      const context = new AudioContext();
      return {
        audioWorklet: context.audioWorklet,
        // Streams and meters reaching here come from this port's own getUserMedia and createProcessor.
        createMediaStreamSource: (stream: CaptureStream) => {
          const source = context.createMediaStreamSource(stream as MediaStream);
          return {
            connect: (meter) => void source.connect(meter as AudioWorkletNode),
            disconnect: (meter) => source.disconnect(meter as AudioWorkletNode),
          };
        },
        createProcessor: (name) => new AudioWorkletNode(context, name),
        close: () => context.close(),
      };
    },
    async microphonePermission(): Promise<MicrophonePermission> {
      try {
        const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
        return status.state;
      } catch {
        // A browser that cannot answer the query gives this state instead of a rejection.
        return 'unknown';
      }
    },
  };
}
