/* global AudioWorkletProcessor, registerProcessor, sampleRate */
// Runs on the audio thread: measures the microphone's level per block and posts it about every 25 ms.
// Loaded as a module of its own, so it imports nothing.

const SMOOTHING_FACTOR = 0.8;
const DEFAULT_UPDATE_INTERVAL_MS = 25;

class VUMeterProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.volume = 0;
    this.updateIntervalInMS = DEFAULT_UPDATE_INTERVAL_MS;
    // The interval's number taken as a count of frames, so the very first block reports.
    this.nextUpdateFrame = DEFAULT_UPDATE_INTERVAL_MS;
    this.port.onmessage = (event) => {
      const interval = event.data && event.data.updateIntervalInMS;
      if (typeof interval === 'number' && Number.isFinite(interval) && interval > 0) {
        this.updateIntervalInMS = interval;
      }
    };
  }

  get intervalInFrames() {
    return (this.updateIntervalInMS / 1000) * sampleRate;
  }

  process(inputs) {
    const input = inputs[0];
    const samples = input && input[0];
    // Only the first channel is measured; an input without channels (nothing connected) is skipped.
    if (samples && samples.length > 0) {
      let sum = 0;
      for (let i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
      const rms = Math.sqrt(sum / samples.length);
      // Peak hold: rise at once, fall by the smoothing factor per block.
      this.volume = Math.max(rms, this.volume * SMOOTHING_FACTOR);
      this.nextUpdateFrame -= samples.length;
      if (this.nextUpdateFrame < 0) {
        this.nextUpdateFrame += this.intervalInFrames;
        this.port.postMessage({ volume: this.volume });
      }
    }
    return true;
  }
}

registerProcessor('vumeter', VUMeterProcessor);
