import processorSource from './vu-meter-processor.js?raw';

/** The name the level meter's processor is registered under on the audio thread. */
export const VU_METER_PROCESSOR_NAME = 'vumeter';

/** A module address that carries its own source, the one kind an audio worklet loads from a file page. */
export function moduleDataUrl(source: string): string {
  return `data:text/javascript;charset=utf-8,${encodeURIComponent(source)}`;
}

/** The level meter's processor module, ready for `audioWorklet.addModule`. */
export const VU_METER_MODULE_URL = moduleDataUrl(processorSource);
