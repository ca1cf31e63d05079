// Importing a 100-page Word document into a script (read the file, make the script document, load it into
// the script editor), beside loading the document that import gives straight into the same editor with
// setContent, both laid out, in the same Chromium page.
import { runBrowserProbe } from './support/run-browser-probe';
import { writeDocx, type DocxBlock } from '../ui/scripts/import/testing/write-docx';
import type {
  ImportDocxProbeFigures,
  ImportDocxProbeOptions,
} from '../ui/scripts/import/testing/import-docx-probe';

const PAGES = 100;
// A manuscript page: a heading and about 250 words in three paragraphs, some of them bold or italic.
const SENTENCE =
  'Every speaker needs a steady pace, a clear voice and a script that scrolls without a stutter. ';

function page(number: number): DocxBlock[] {
  return [
    { style: number % 10 === 1 ? 1 : 2, runs: [`Section ${number}: what matters most`] },
    ...[0, 1, 2].map((paragraph): DocxBlock => ({
      runs: [
        { text: `Point ${paragraph + 1}. `, bold: true },
        SENTENCE.repeat(4),
        { text: 'Pause here. ', italics: true },
        SENTENCE.repeat(1),
      ],
    })),
  ];
}

const docx = await writeDocx([
  { style: 'title', runs: ['The long keynote'] },
  ...Array.from({ length: PAGES }, (_, index) => page(index + 1)).flat(),
]);
const options: ImportDocxProbeOptions = { docxBase64: Buffer.from(docx).toString('base64'), rounds: 15 };
const figures = await runBrowserProbe<ImportDocxProbeOptions, ImportDocxProbeFigures>(
  'ui/scripts/import/testing/import-docx-probe',
  'runImportDocxProbe',
  options,
);

const words = page(1)
  .flatMap((block) => block.runs)
  .map((run) => (typeof run === 'string' ? run : run.text))
  .join('')
  .split(/\s+/)
  .filter(Boolean).length;
console.log(
  `Word document: ${PAGES} pages of about ${words} words, ${(docx.byteLength / 1024).toFixed(0)} KiB; the script holds ${figures.characters} characters and ${figures.headings} outline headings${figures.truncated ? ', cut at the character limit' : ''} (Chromium, headless)`,
);
console.log(
  `import into a script, laid out   ours ${figures.ours.toFixed(2).padStart(8)} ms   setContent of its JSON ${figures.bare.toFixed(2).padStart(8)} ms   ratio ${(figures.ours / figures.bare).toFixed(2)}×`,
);
console.log(
  `  of which Word to HTML ${figures.docxToHtml.toFixed(2)} ms, HTML to the document ${figures.htmlToDocument.toFixed(2)} ms`,
);
