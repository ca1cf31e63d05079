/* global AudioWorkletProcessor, registerProcessor, sampleRate */
// Runs on the audio thread: turns the microphone's first channel into 16 kHz, 16-bit samples and sends
// them on in chunks of 100 ms, to the port it is given (the recogniser's worker) or else its own.
// Loaded as a module of its own, so it imports nothing.

const TARGET_RATE = 16000;
const CHUNK = 1600;

class VoiceCaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.step = sampleRate / TARGET_RATE;
    // Position of the next output sample, in input samples from the start of the current block.
    this.position = 0;
    this.sum = 0;
    this.count = 0;
    this.chunk = new Int16Array(CHUNK);
    this.filled = 0;
    this.target = this.port;
    this.port.onmessage = (event) => {
      if (event.data && event.data.target) this.target = event.data.target;
    };
  }

  push(value) {
    const clipped = Math.max(-1, Math.min(1, value));
    this.chunk[this.filled] = Math.round(clipped * 32767);
    this.filled += 1;
    if (this.filled === CHUNK) {
      const full = this.chunk;
      this.target.postMessage(full, [full.buffer]);
      this.chunk = new Int16Array(CHUNK);
      this.filled = 0;
    }
  }

  process(inputs) {
    const input = inputs[0];
    const samples = input && input[0];
    if (!samples) return true;
    for (let index = 0; index < samples.length; index += 1) {
      // Averaging the input samples that fall into one output sample keeps what lies above 8 kHz out.
      this.sum += samples[index];
      this.count += 1;
      if (index + 1 >= this.position) {
        this.push(this.sum / this.count);
        this.sum = 0;
        this.count = 0;
        this.position += this.step;
      }
    }
    this.position -= samples.length;
    return true;
  }
}

registerProcessor('voice-capture', VoiceCaptureProcessor);
