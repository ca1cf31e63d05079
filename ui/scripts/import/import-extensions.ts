import type { Extensions } from '@tiptap/core';
import { getSchema } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import type { Schema } from '@tiptap/pm/model';
import { createEditorExtensions } from '../editor/editor-extensions';
import { MarkdownTableText } from './markdown-table-text';

let scriptExtensions: Extensions | null = null;
let parsing: Extensions | null = null;
let schema: Schema | null = null;

function editorExtensions(): Extensions {
  scriptExtensions ??= createEditorExtensions({
    titlePlaceholder: () => '',
    bodyPlaceholder: () => '',
    titleLengthWarning: () => '',
    documentLimitWarning: () => '',
    notify: null,
  });
  return scriptExtensions;
}

/**
 * The script editor's own extensions for reading a file's markup, with a document that takes any blocks:
 * the script's rule (a title first) would otherwise turn a file's first paragraph into a heading.
 */
export function importParseExtensions(): Extensions {
  parsing ??= [
    Document,
    ...editorExtensions().filter((extension) => extension.name !== 'doc'),
    MarkdownTableText,
  ];
  return parsing;
}

/** The script document's schema, against which an imported document is checked. */
export function importSchema(): Schema {
  schema ??= getSchema(editorExtensions());
  return schema;
}
