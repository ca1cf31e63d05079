import { Document } from '@tiptap/extension-document';

/** A script's document: the title heading, then a paragraph or heading, then any blocks. */
export const ScriptDocument = Document.extend({
  content: 'heading (paragraph | heading) block*',
});
