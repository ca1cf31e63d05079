// The time to load a stored 100,000-character script into the script editor the way the editor host does
// (read the stored body, replace the document, start a fresh undo history), beside a bare editor's plain
// setContent of the same document, both laid out, in the same Chromium page.
import { runBrowserProbe } from './support/run-browser-probe';
import type { LoadProbeFigures, LoadProbeOptions } from '../ui/scripts/testing/editor-load-probe';

const options: LoadProbeOptions = { characters: 99_500, headings: 200, loads: 15 };

const figures = await runBrowserProbe<LoadProbeOptions, LoadProbeFigures>(
  'ui/scripts/testing/editor-load-probe',
  'runLoadProbe',
  options,
);
console.log(
  `stored body: ${figures.bodyCharacters} characters, ${options.characters} characters of text, ${options.headings} outline headings (Chromium, headless)`,
);
console.log(
  `load into the editor, laid out   ours ${figures.ours.toFixed(2).padStart(8)} ms   bare ${figures.bare.toFixed(2).padStart(8)} ms   ratio ${(figures.ours / figures.bare).toFixed(2)}×`,
);
