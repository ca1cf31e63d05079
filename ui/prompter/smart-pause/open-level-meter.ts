import type { AudioGraphContext, CaptureStream, MeterNode, SmartPausePorts } from './smart-pause-ports';
import { VU_METER_MODULE_URL, VU_METER_PROCESSOR_NAME } from './vu-meter-module';

/** A running meter over the microphone; closing it releases the microphone. */
export interface OpenLevelMeter {
  close(): void;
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

/**
 * Opens the first microphone and the level meter over it; each level report (root mean square of the
 * samples, −1 to 1, with peak hold) goes to `onVolume`. Fails, with everything it opened released, when
 * the microphone or the audio graph cannot be had.
 */
export async function openLevelMeter(
  ports: SmartPausePorts,
  onVolume: (volume: number) => void,
  moduleUrl: string = VU_METER_MODULE_URL,
): Promise<OpenLevelMeter> {
  let stream: CaptureStream | null = null;
  let context: AudioGraphContext | null = null;
  let meter: MeterNode | null = null;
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
    openMeter.port.onmessage = (event) => {
      const volume = volumeOf(event.data);
      if (volume !== null) onVolume(volume);
    };
    const source = context.createMediaStreamSource(stream);
    source.connect(openMeter);

    const openStream = stream;
    const openContext = context;
    return {
      close() {
        // Reports still queued must not arrive after the meter closed.
        openMeter.port.onmessage = null;
        source.disconnect(openMeter);
        openMeter.disconnect();
        void closeContext(openContext);
        stopTracks(openStream);
      },
    };
  } catch (error) {
    if (meter) meter.port.onmessage = null;
    if (stream) stopTracks(stream);
    if (context) await closeContext(context);
    throw error;
  }
}
