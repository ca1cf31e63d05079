import { scriptWords, type ScriptWord } from './script-words';

/** The part of an editor document read here: its text blocks and where they start. */
export interface ScriptDocument {
  descendants(visit: (node: ScriptNode, position: number) => boolean | void): void;
}

export interface ScriptNode {
  readonly isTextblock: boolean;
  readonly textContent: string;
}

/**
 * The words of the document as a speaker reads them, each with its place in the document (`start` and
 * `end` are document positions). Blocks are joined by line breaks, so every block ends a sentence.
 */
export function documentScript(document: ScriptDocument): ScriptWord[] {
  const texts: string[] = [];
  const starts: { readonly offset: number; readonly position: number }[] = [];
  let offset = 0;
  document.descendants((node, position) => {
    if (!node.isTextblock) return true;
    starts.push({ offset, position: position + 1 });
    texts.push(node.textContent);
    offset += node.textContent.length + 1;
    return false;
  });
  const positionOf = (at: number): number => {
    let block = starts.length - 1;
    while (block > 0 && starts[block]!.offset > at) block -= 1;
    const start = starts[block] ?? { offset: 0, position: 0 };
    return start.position + at - start.offset;
  };
  return scriptWords(texts.join('\n')).map((word) => ({
    ...word,
    start: positionOf(word.start),
    end: positionOf(word.end),
  }));
}
