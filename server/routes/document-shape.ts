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

function markProblem(mark: unknown, path: string): string | undefined {
  const where = `the mark at ${path}`;
  if (!isObject(mark)) return `${where} must be an object.`;
  if (typeof mark.type !== 'string' || mark.type === '') return `${where} needs a string "type".`;
  if (mark.attrs !== undefined && !isObject(mark.attrs))
    return `${where} has "attrs" that are not an object.`;
  return undefined;
}

function nodeProblem(node: unknown, path: string): string | undefined {
  const where = path === '' ? 'the document' : `the node at ${path}`;
  if (!isObject(node)) return `${where} must be an object.`;
  if (typeof node.type !== 'string' || node.type === '') return `${where} needs a string "type".`;
  if (node.attrs !== undefined && !isObject(node.attrs))
    return `${where} has "attrs" that are not an object.`;
  if (node.content !== undefined && !Array.isArray(node.content)) {
    return `${where} has "content" that is not a list of nodes.`;
  }
  if (node.marks !== undefined) {
    if (!Array.isArray(node.marks)) return `${where} has "marks" that are not a list.`;
    for (const [index, mark] of node.marks.entries()) {
      const problem = markProblem(mark, `${path}.marks[${index}]`);
      if (problem !== undefined) return problem;
    }
  }
  if (node.type !== 'text') return undefined;
  if (typeof node.text !== 'string') return `${where} is a text node without a string "text".`;
  if (node.text === '') return `${where} is an empty text node, which the editor cannot load.`;
  if (node.content !== undefined) return `${where} is a text node with "content".`;
  return undefined;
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
  const pending: { node: unknown; path: string; depth: number }[] = [{ node: document, path: '', depth: 1 }];
  while (pending.length > 0) {
    const { node, path, depth } = pending.pop()!;
    if (depth > MAX_DOCUMENT_DEPTH) return `the document nests deeper than ${MAX_DOCUMENT_DEPTH} levels.`;
    const problem = nodeProblem(node, path);
    if (problem !== undefined) return problem;
    const children = (node as JsonObject).content as unknown[] | undefined;
    if (children === undefined) continue;
    const prefix = path === '' ? 'content' : `${path}.content`;
    for (let index = children.length - 1; index >= 0; index -= 1) {
      pending.push({ node: children[index], path: `${prefix}[${index}]`, depth: depth + 1 });
    }
  }
  return undefined;
}
