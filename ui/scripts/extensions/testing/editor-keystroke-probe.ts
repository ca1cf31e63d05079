import type { Extensions } from '@tiptap/core';
import { Editor } from '@tiptap/core';

import { createEditorExtensions, createStandardExtensions } from '../../editor/editor-extensions';
import { benchmarkScript } from './benchmark-script';

export interface ProbeOptions {
  characters: number;
  headings: number;
  rounds: number;
  keystrokesPerRound: number;
  loads: number;
}

/** Milliseconds for one operation in the script editor and in a bare editor, measured side by side. */
export interface ProbePair {
  ours: number;
  bare: number;
}

export interface ProbeFigures {
  paragraphKeystroke: ProbePair;
  paragraphKeystrokeWithLayout: ProbePair;
  headingKeystroke: ProbePair;
  load: ProbePair;
  /** Height of the script editor, read so that layout cannot be skipped. */
  layoutHeight: number;
  characters: number;
}

/** Builds the script editor and a bare one over the same script and times keystrokes and loads in each. */
export function runEditorProbe(options: ProbeOptions): ProbeFigures {
  const script = benchmarkScript(options.characters, options.headings);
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
  const load = alternate(options.loads, 2, (editor) => timeLoad(editor, script), ours, bare);

  const keystrokes = (where: 'paragraph' | 'heading', layout: boolean) =>
    alternate(
      options.rounds,
      5,
      (editor) => timeKeystrokes(editor, middleBlockEnd(editor, where), options.keystrokesPerRound, layout),
      ours,
      bare,
    );

  const figures: ProbeFigures = {
    paragraphKeystroke: keystrokes('paragraph', false),
    paragraphKeystrokeWithLayout: keystrokes('paragraph', true),
    headingKeystroke: keystrokes('heading', false),
    load,
    layoutHeight,
    characters: ours.state.doc.textBetween(0, ours.state.doc.content.size, undefined, ' ').length,
  };
  ours.destroy();
  bare.destroy();
  return figures;
}

function mount(extensions: Extensions): Editor {
  const element = document.createElement('div');
  element.style.width = '760px';
  document.body.append(element);
  return new Editor({ element, extensions });
}

/** Medians of `measure` over `rounds` rounds, the two editors taking turns, after `warmup` unrecorded rounds. */
function alternate(
  rounds: number,
  warmup: number,
  measure: (editor: Editor) => number,
  ours: Editor,
  bare: Editor,
): ProbePair {
  const samples = { ours: [] as number[], bare: [] as number[] };
  for (let round = 0; round < warmup + rounds; round += 1) {
    const first = round % 2 === 0;
    const a = measure(first ? ours : bare);
    const b = measure(first ? bare : ours);
    if (round < warmup) continue;
    samples.ours.push(first ? a : b);
    samples.bare.push(first ? b : a);
  }
  return { ours: median(samples.ours), bare: median(samples.bare) };
}

function timeLoad(editor: Editor, script: object): number {
  editor.commands.setContent({ type: 'doc', content: [{ type: 'paragraph' }] });
  const start = performance.now();
  editor.commands.setContent(script);
  return performance.now() - start;
}

// Reading a layout figure makes the browser lay the page out after each keystroke.
let layoutHeight = 0;

/** Average time of one typed character (transaction and view update), then the typing is taken out again. */
function timeKeystrokes(editor: Editor, at: number, count: number, layout: boolean): number {
  const { view } = editor;
  editor.commands.setTextSelection(at);
  const start = performance.now();
  for (let index = 0; index < count; index += 1) {
    const { from, to } = view.state.selection;
    const insert = () => view.state.tr.insertText('a', from, to);
    if (!view.someProp('handleTextInput', (handle) => handle(view, from, to, 'a', insert))) {
      view.dispatch(insert());
    }
    if (layout) layoutHeight = view.dom.offsetHeight;
  }
  const elapsed = performance.now() - start;
  editor.commands.deleteRange({ from: at, to: at + count });
  return elapsed / count;
}

/** The end of the text of the middle paragraph or outline heading. */
function middleBlockEnd(editor: Editor, kind: 'paragraph' | 'heading'): number {
  const ends: number[] = [];
  editor.state.doc.forEach((node, offset) => {
    const wanted =
      kind === 'heading'
        ? node.type.name === 'heading' && node.attrs.level === 2
        : node.type.name === 'paragraph';
    if (wanted) ends.push(offset + node.nodeSize - 1);
  });
  return ends[Math.floor(ends.length / 2)] ?? 1;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
