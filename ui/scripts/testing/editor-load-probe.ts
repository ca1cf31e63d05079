/*
 * Measures how long the script editor takes to load a stored body, next to an editor with only the
 * standard extensions. Both are mounted in the page and given the same encoded body in alternating
 * turns, each turn starting from an empty document. The first rounds are thrown away and the
 * medians of the rest are returned.
 */
import type { Extensions } from '@tiptap/core';
import { Editor } from '@tiptap/core';
import { encodeStoredBody } from '../../../api';
import { createEditorExtensions, createStandardExtensions } from '../editor/editor-extensions';
import { benchmarkScript } from '../extensions/testing/benchmark-script';
import { parseStoredBody } from '../editor/parse-stored-body';
import { replaceEditorContent } from '../editor/replace-editor-content';

export interface LoadProbeOptions {
  characters: number;
  headings: number;
  loads: number;
}

/** Median milliseconds of one load, laid out, in the script editor and in a bare editor. */
export interface LoadProbeFigures {
  ours: number;
  bare: number;
  /**
   * Length of the whole encoded body, JSON wrapping and escapes included, not just the script's
   * text.
   */
  bodyCharacters: number;
}

function mount(extensions: Extensions): Editor {
  const element = document.createElement('div');
  // The same fixed width for both editors makes lines wrap at the same width, so layout costs can
  // be compared.
  element.style.width = '760px';
  document.body.append(element);
  return new Editor({ element, extensions });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values, index 2 of 4; with no
  // samples it gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Times the host's load of a stored body (read the body, replace the document, start a fresh history)
 * against a bare editor's plain setContent of the same document, both laid out afterwards.
 */
export function runLoadProbe(options: LoadProbeOptions): LoadProbeFigures {
  const body = encodeStoredBody({
    content: JSON.stringify(benchmarkScript(options.characters, options.headings)),
  });
  const ours = mount(
    createEditorExtensions({
      titlePlaceholder: () => 'Untitled',
      bodyPlaceholder: () => 'Type your script here...',
      titleLengthWarning: () => 'Max 30 characters',
      documentLimitWarning: () => '',
      notify: () => undefined,
    }),
  );
  const bare = mount(createStandardExtensions());
  const empty = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] });
  const loadOurs = () => {
    // Emptying the editor happens before the clock starts, so clearing the previous load is not
    // counted.
    replaceEditorContent(ours, empty);
    const start = performance.now();
    const stored = parseStoredBody(body);
    if (stored.kind === 'text') replaceEditorContent(ours, stored.documentText);
    // Reading offsetHeight forces the browser to lay the page out now, which brings that work
    // inside the measured time.
    void ours.view.dom.offsetHeight;
    return performance.now() - start;
  };
  const loadBare = () => {
    bare.commands.setContent(JSON.parse(empty));
    const start = performance.now();
    // The body is JSON whose content is itself a JSON string, so it takes two parses to reach the
    // document.
    const { content } = JSON.parse(body) as { content: string };
    bare.commands.setContent(JSON.parse(content));
    void bare.view.dom.offsetHeight;
    return performance.now() - start;
  };
  const samples = { ours: [] as number[], bare: [] as number[] };
  // Two extra rounds warm up both editors and are not sampled: with 4 loads, rounds 0 to 5 run and
  // 2 to 5 count.
  for (let round = 0; round < options.loads + 2; round += 1) {
    const first = round % 2 === 0;
    // Taking turns at going first keeps an advantage of either position from favouring one editor.
    const a = first ? loadOurs() : loadBare();
    const b = first ? loadBare() : loadOurs();
    if (round < 2) continue;
    // In odd rounds the bare editor ran first, so a and b swap places here.
    samples.ours.push(first ? a : b);
    samples.bare.push(first ? b : a);
  }
  ours.destroy();
  bare.destroy();
  return { ours: median(samples.ours), bare: median(samples.bare), bodyCharacters: body.length };
}
