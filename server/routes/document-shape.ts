/** Deepest node nesting a stored document may have, the document itself being the first level. */
export const MAX_DOCUMENT_DEPTH = 100;

/**
 * Most arrays and objects the JSON text of a document may open inside one another: each node level opens
 * its object and its list of children, and attributes and marks get room of their own.
 */
export const MAX_DOCUMENT_JSON_NESTING = 2 * MAX_DOCUMENT_DEPTH + 16;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// What is wrong with a node or one of its marks, worded after "the node at …" or "the mark at ….marks[n]".
interface Problem {
  readonly mark?: number;
  readonly problem: string;
}

function markProblem(mark: unknown, index: number): Problem | undefined {
  if (!isObject(mark)) return { mark: index, problem: 'must be an object.' };
  if (typeof mark.type !== 'string' || mark.type === '')
    return { mark: index, problem: 'needs a string "type".' };
  if (mark.attrs !== undefined && !isObject(mark.attrs))
    return { mark: index, problem: 'has "attrs" that are not an object.' };
  return undefined;
}

function nodeProblem(node: unknown): Problem | undefined {
  if (!isObject(node)) return { problem: 'must be an object.' };
  if (typeof node.type !== 'string' || node.type === '') return { problem: 'needs a string "type".' };
  if (node.attrs !== undefined && !isObject(node.attrs))
    return { problem: 'has "attrs" that are not an object.' };
  if (node.content !== undefined && !Array.isArray(node.content)) {
    return { problem: 'has "content" that is not a list of nodes.' };
  }
  if (node.marks !== undefined) {
    if (!Array.isArray(node.marks)) return { problem: 'has "marks" that are not a list.' };
    for (let index = 0; index < node.marks.length; index += 1) {
      const problem = markProblem(node.marks[index], index);
      if (problem !== undefined) return problem;
    }
  }
  if (node.type !== 'text') return undefined;
  if (typeof node.text !== 'string') return { problem: 'is a text node without a string "text".' };
  if (node.text === '') return { problem: 'is an empty text node, which the editor cannot load.' };
  if (node.content !== undefined) return { problem: 'is a text node with "content".' };
  return undefined;
}

// A node waiting to be checked; its path is spelt out only for a problem.
interface Pending {
  readonly node: unknown;
  readonly parent: Pending | undefined;
  readonly index: number;
  readonly depth: number;
}

function pathOf(pending: Pending): string {
  const steps: string[] = [];
  for (let at: Pending | undefined = pending; at?.parent !== undefined; at = at.parent) {
    steps.push(`content[${at.index}]`);
  }
  return steps.reverse().join('.');
}

function describeProblem(pending: Pending, { mark, problem }: Problem): string {
  const path = pathOf(pending);
  if (mark !== undefined) return `the mark at ${path}.marks[${mark}] ${problem}`;
  return `${path === '' ? 'the document' : `the node at ${path}`} ${problem}`;
}

/**
 * What makes a parsed document unloadable by the editor, or undefined when its shape is sound: every node
 * an object with a string `type`, object `attrs` and a list of child nodes, text nodes with non-empty text,
 * marks with a string `type`, and no deeper than `MAX_DOCUMENT_DEPTH`. Node and mark types the editor does
 * not know are left to it.
 */
export function findDocumentProblem(document: unknown): string | undefined {
  if (!isObject(document) || document.type !== 'doc') return 'must be a document of type "doc".';
  // Walked with a stack of its own, so that no document is deep enough to overflow the call stack.
  const pending: Pending[] = [{ node: document, parent: undefined, index: 0, depth: 1 }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (next.depth > MAX_DOCUMENT_DEPTH)
      return `the document nests deeper than ${MAX_DOCUMENT_DEPTH} levels.`;
    const problem = nodeProblem(next.node);
    if (problem !== undefined) return describeProblem(next, problem);
    const children = (next.node as JsonObject).content as unknown[] | undefined;
    if (children === undefined) continue;
    for (let index = children.length - 1; index >= 0; index -= 1) {
      pending.push({ node: children[index], parent: next, index, depth: next.depth + 1 });
    }
  }
  return undefined;
}
