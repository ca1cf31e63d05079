/*
 * Measures what a Word import costs next to loading the finished document. One editor, attached to
 * the page at a fixed width, serves both timings, and the import must run first because it
 * supplies the JSON that the direct load uses. The two are then timed in alternating order, the
 * conversion steps are timed on their own without the editor, and the medians are returned with
 * the size of the loaded document.
 */
import type { JSONContent } from '@tiptap/core';
import { Editor } from '@tiptap/core';
import { createEditorExtensions } from '../../editor/editor-extensions';
import { replaceEditorContent } from '../../editor/replace-editor-content';
import { docxToHtml } from '../docx-to-html';
import { htmlToDocument } from '../html-to-document';
import { importScriptFile } from '../import-script-file';

export interface ImportDocxProbeOptions {
  /** The Word document, base64-encoded. */
  docxBase64: string;
  /**
   * Samples kept for each figure; the comparison loop runs two more rounds than this and drops
   * them.
   */
  rounds: number;
}

/** Median milliseconds, laid out, of importing the Word document and of loading its JSON directly. */
export interface ImportDocxProbeFigures {
  ours: number;
  bare: number;
  /** Parts of the import: Word to HTML, and HTML to the document. */
  docxToHtml: number;
  /**
   * Timed in a separate loop, so the two parts are not slices of the `ours` samples and need not
   * add up to it.
   */
  htmlToDocument: number;
  characters: number;
  /**
   * Counts level-2 headings, leaving out the level-1 title.
   */
  headings: number;
  truncated: boolean;
}

/**
 * Sorts a copy, leaving the samples in order. With an even count it takes the upper of the two
 * middle values, so 1, 2, 3, 4 gives 3; no samples give 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * `atob` gives one character per byte, so each character code is the byte's value.
 */
function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * Times importing a Word document into a script (read the file, make the document, load it into the
 * script editor) against a plain `setContent` of the document that import gives, in the same editor.
 */
export async function runImportDocxProbe(options: ImportDocxProbeOptions): Promise<ImportDocxProbeFigures> {
  const bytes = decodeBase64(options.docxBase64);
  const element = document.createElement('div');
  // A set width keeps line wrapping, and so the layout work, the same for both timings.
  element.style.width = '760px';
  document.body.append(element);
  const editor = new Editor({
    element,
    extensions: createEditorExtensions({
      titlePlaceholder: () => 'Untitled',
      bodyPlaceholder: () => 'Type your script here...',
      titleLengthWarning: () => 'Max 30 characters',
      documentLimitWarning: () => '',
      notify: () => undefined,
    }),
  });
  const empty = JSON.stringify({
    type: 'doc',
    content: [{ type: 'heading', attrs: { level: 1 } }, { type: 'paragraph' }],
  });
  let imported: JSONContent | null = null;
  let truncated = false;

  const importOnce = async () => {
    // Emptied before the clock starts, so clearing the previous round's document is not counted.
    replaceEditorContent(editor, empty);
    const start = performance.now();
    const result = await importScriptFile({ name: 'Long talk.docx', bytes });
    if (result.kind !== 'script') throw new Error(`import failed: ${result.kind}`);
    replaceEditorContent(editor, JSON.stringify(result.doc));
    // Reading the height forces the browser to lay the page out now, inside the timed span.
    void editor.view.dom.offsetHeight;
    imported = result.doc;
    truncated = result.truncated;
    return performance.now() - start;
  };
  const loadJson = () => {
    replaceEditorContent(editor, empty);
    const start = performance.now();
    // Non-null because `importOnce` has been awaited once before the first call.
    editor.commands.setContent(imported!);
    void editor.view.dom.offsetHeight;
    return performance.now() - start;
  };

  const samples = {
    ours: [] as number[],
    bare: [] as number[],
    toHtml: [] as number[],
    toDoc: [] as number[],
  };
  // Fills `imported` for `loadJson`; its time is not sampled.
  await importOnce();
  // Even rounds import first and odd rounds load first, so neither side always gains from running
  // second. The first two rounds, one in each order, are warm-up: `rounds` of 3 runs five and
  // keeps three.
  for (let round = 0; round < options.rounds + 2; round += 1) {
    const first = round % 2 === 0;
    const a = first ? await importOnce() : loadJson();
    const b = first ? loadJson() : await importOnce();
    if (round < 2) continue;
    samples.ours.push(first ? a : b);
    samples.bare.push(first ? b : a);
  }
  for (let round = 0; round < options.rounds; round += 1) {
    let start = performance.now();
    const html = await docxToHtml(bytes);
    samples.toHtml.push(performance.now() - start);
    start = performance.now();
    htmlToDocument(html);
    samples.toDoc.push(performance.now() - start);
  }
  const doc = editor.state.doc;
  let headings = 0;
  doc.descendants((node) => {
    if (node.type.name === 'heading' && node.attrs.level === 2) headings += 1;
    // Text blocks are not entered, since no heading lies inside one.
    return !node.isTextblock;
  });
  const characters = doc.textContent.length;
  editor.destroy();
  return {
    ours: median(samples.ours),
    bare: median(samples.bare),
    docxToHtml: median(samples.toHtml),
    htmlToDocument: median(samples.toDoc),
    characters,
    headings,
    truncated,
  };
}
