// The cost of a keystroke and of loading a script in the script editor, beside a bare editor with only the
// framework's standard set, both in the same Chromium page. Real Chromium rather than a test DOM, because
// the view update is DOM work whose cost only a real engine shows.
import { runBrowserProbe } from './support/run-browser-probe';
import type {
  ProbeFigures,
  ProbeOptions,
  ProbePair,
} from '../ui/scripts/extensions/testing/editor-keystroke-probe';

const KEYSTROKE_BUDGET = 1.3;
const HEADING_KEYSTROKE_BUDGET = 1.15;
const options: ProbeOptions = {
  // Just under the document's character limit, so that every measured keystroke is accepted.
  characters: 99_500,
  headings: 200,
  rounds: 61,
  keystrokesPerRound: 10,
  loads: 15,
};

function line(label: string, pair: ProbePair, budget?: number): string {
  const ratio = pair.ours / pair.bare;
  const verdict =
    budget === undefined
      ? ''
      : ratio <= budget
        ? `  (budget ≤ ${budget}×: ok)`
        : `  (budget ≤ ${budget}×: OVER)`;
  return `${label.padEnd(42)} ours ${pair.ours.toFixed(3).padStart(8)} ms   bare ${pair.bare.toFixed(3).padStart(8)} ms   ratio ${ratio.toFixed(2)}×${verdict}`;
}

const figures = await runBrowserProbe<ProbeOptions, ProbeFigures>(
  'ui/scripts/extensions/testing/editor-keystroke-probe',
  'runEditorProbe',
  options,
);
console.log(
  `script: ${figures.characters} characters, ${options.headings} outline headings (Chromium, headless)`,
);
console.log(line('keystroke in a paragraph', figures.paragraphKeystroke, KEYSTROKE_BUDGET));
console.log(line('keystroke in a paragraph, with layout', figures.paragraphKeystrokeWithLayout));
console.log(line('keystroke in an outline heading', figures.headingKeystroke, HEADING_KEYSTROKE_BUDGET));
console.log(line('load (setContent)', figures.load));
const over = (pair: ProbePair, budget: number) => pair.ours / pair.bare > budget;
if (
  over(figures.paragraphKeystroke, KEYSTROKE_BUDGET) ||
  over(figures.headingKeystroke, HEADING_KEYSTROKE_BUDGET)
)
  process.exitCode = 1;
