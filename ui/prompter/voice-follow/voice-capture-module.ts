import { moduleDataUrl } from '../smart-pause/vu-meter-module';
import processorSource from './voice-capture-processor.js?raw';

/** The name the capture processor is registered under on the audio thread. */
export const VOICE_CAPTURE_PROCESSOR_NAME = 'voice-capture';

/** The capture processor's module, ready for `audioWorklet.addModule`. */
export const VOICE_CAPTURE_MODULE_URL = moduleDataUrl(processorSource);
