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
 * silent tap on it) for sound and quiet, and records each move of the script's area, frame by frame. Plain page script,
 * so that nothing of a runner's build (such as its name helpers) reaches the page.
 */
const PROBE_SCRIPT = String.raw`
(function installProbe(threshold, quietMs) {
  var probe = { streamOpenedAt: null, soundOnsets: [], quietOnsets: [], scrolls: [] };
  window.__audioScrollProbe = probe;
  // Read on every frame: the page keeps the scroll events of its own steps to itself.
  var lastTop = null;
  (function follow() {
    var text = document.querySelector('.tiptap');
    var area = text && text.closest('.overflow-y-auto');
    if (area && area.scrollTop !== lastTop) {
      lastTop = area.scrollTop;
      probe.scrolls.push({ t: performance.now(), top: lastTop });
    }
    requestAnimationFrame(follow);
  })();
  var media = navigator.mediaDevices;
  if (!media) return;
  var open = media.getUserMedia.bind(media);
  media.getUserMedia = function (constraints) {
    return open(constraints).then(function (stream) {
      probe.streamOpenedAt = performance.now();
      var context = new AudioContext();
      var analyser = context.createAnalyser();
      analyser.fftSize = 256;
      context.createMediaStreamSource(stream).connect(analyser);
      var samples = new Float32Array(analyser.fftSize);
      var sounding = false;
      var quietSince = null;
      setInterval(function () {
        analyser.getFloatTimeDomainData(samples);
        var sum = 0;
        for (var i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
        var loud = Math.sqrt(sum / samples.length) >= threshold;
        // The block just read ended now and spans fftSize / sampleRate before it.
        var at = performance.now() - (samples.length / context.sampleRate) * 1000;
        if (loud) {
          quietSince = null;
          if (!sounding) probe.soundOnsets.push(at);
          sounding = true;
        } else if (sounding) {
          if (quietSince === null) quietSince = at;
          if (at - quietSince >= quietMs) {
            probe.quietOnsets.push(quietSince);
            sounding = false;
          }
        }
      }, 4);
      return stream;
    });
  };
})`;

/** Adds the probe to every page the app loads from now on (reload the page to take it up). */
export async function addAudioScrollProbe(page: Page, threshold = 0.01, quietMs = 400): Promise<void> {
  await page.addInitScript({ content: `${PROBE_SCRIPT}(${threshold}, ${quietMs});` });
}

/** The probe's timeline so far. */
export function readAudioScrollProbe(page: Page): Promise<AudioScrollTimeline> {
  return page.evaluate(() => ({
    ...(window as unknown as ProbeWindow).__audioScrollProbe,
    now: performance.now(),
  }));
}
