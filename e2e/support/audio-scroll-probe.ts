import type { Page } from '@playwright/test';

/** What the page heard and how its text moved, each in milliseconds of the page's clock. */
export interface AudioScrollTimeline {
  /** When the microphone stream was handed to the page. */
  streamOpenedAt: number | null;
  /** Times sound began after quiet. */
  soundOnsets: number[];
  /** Times a quiet spell of at least the probe's quiet span began. */
  quietOnsets: number[];
  /** Every scroll of the script's scroll area: time and offset. */
  scrolls: { t: number; top: number }[];
  /** The page's clock when read. */
  now: number;
}

interface ProbeWindow {
  __audioScrollProbe: Omit<AudioScrollTimeline, 'now'>;
}

/**
 * Installed before the page loads: listens to the same microphone stream the page opens (a second,
 * silent tap on it) for sound and quiet, and records each scroll of the script's area.
 */
function installProbe({ threshold, quietMs }: { threshold: number; quietMs: number }): void {
  const probe: Omit<AudioScrollTimeline, 'now'> = {
    streamOpenedAt: null,
    soundOnsets: [],
    quietOnsets: [],
    scrolls: [],
  };
  (window as unknown as ProbeWindow).__audioScrollProbe = probe;
  document.addEventListener(
    'scroll',
    (event) => {
      const area = event.target;
      if (area instanceof HTMLElement && area.querySelector('.tiptap')) {
        probe.scrolls.push({ t: performance.now(), top: area.scrollTop });
      }
    },
    { capture: true },
  );
  const media = navigator.mediaDevices;
  if (!media) return;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    probe.streamOpenedAt = performance.now();
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 256;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let sounding = false;
    let quietSince: number | null = null;
    const listen = () => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      const loud = Math.sqrt(sum / samples.length) >= threshold;
      // The block just read ended now and spans about fftSize / sampleRate before it.
      const at = performance.now() - (samples.length / context.sampleRate) * 1000;
      if (loud) {
        quietSince = null;
        if (!sounding) probe.soundOnsets.push(at);
        sounding = true;
      } else if (sounding) {
        quietSince ??= at;
        if (at - quietSince >= quietMs) {
          probe.quietOnsets.push(quietSince);
          sounding = false;
        }
      }
    };
    setInterval(listen, 4);
    return stream;
  };
}

/** Adds the probe to every page the app loads from now on (reload the page to take it up). */
export async function addAudioScrollProbe(page: Page, threshold = 0.01, quietMs = 400): Promise<void> {
  await page.addInitScript(installProbe, { threshold, quietMs });
}

/** The probe's timeline so far. */
export function readAudioScrollProbe(page: Page): Promise<AudioScrollTimeline> {
  return page.evaluate(() => ({
    ...(window as unknown as ProbeWindow).__audioScrollProbe,
    now: performance.now(),
  }));
}
