import type { Editor } from '@tiptap/core';
import { Extension } from '@tiptap/core';
import type { EditorState } from '@tiptap/pm/state';
import { Selection, TextSelection } from '@tiptap/pm/state';

/** True when the selection starts within the title, its end included. */
function selectionStartsInTitle(state: EditorState): boolean {
  const title = state.doc.firstChild;
  return title !== null && state.selection.from <= title.nodeSize - 1;
}

/** True when the selection starts at the very beginning of the block after the title. */
function selectionStartsBody(state: EditorState): boolean {
  const { $from } = state.selection;
  if ($from.depth === 0 || $from.index(0) !== 1 || $from.parentOffset !== 0) return false;
  for (let depth = 1; depth < $from.depth; depth += 1) {
    if ($from.index(depth) !== 0) return false;
  }
  return true;
}

function selectTitleOrBody(editor: Editor): boolean {
  const { state, view } = editor;
  const title = state.doc.firstChild;
  if (title === null) return true;
  const selection = selectionStartsInTitle(state)
    ? TextSelection.create(state.doc, 1, title.nodeSize - 1)
    : TextSelection.between(state.doc.resolve(title.nodeSize), state.doc.resolve(state.doc.content.size));
  view.dispatch(state.tr.setSelection(selection));
  return true;
}

function leaveTitle(editor: Editor): boolean {
  const { state, view } = editor;
  const title = state.doc.firstChild;
  if (title === null || !selectionStartsInTitle(state)) return false;
  const start = Selection.findFrom(state.doc.resolve(title.nodeSize), 1, true);
  if (start !== null) view.dispatch(state.tr.setSelection(start).scrollIntoView());
  return true;
}

function deleteWithoutJoiningTitle(editor: Editor): boolean {
  const { state, view } = editor;
  if (!selectionStartsBody(state)) return false;
  if (!state.selection.empty) view.dispatch(state.tr.deleteSelection().scrollIntoView());
  return true;
}

/** Delete at the end of the title: like Backspace at the start of the body, it never joins the two. */
function deleteForwardWithoutJoiningTitle(editor: Editor): boolean {
  const { state, view } = editor;
  const title = state.doc.firstChild;
  if (title === null || state.selection.from !== title.nodeSize - 1) return false;
  const bodyStart = Selection.findFrom(state.doc.resolve(title.nodeSize), 1, true);
  const { to } = state.selection;
  if (bodyStart === null || to <= bodyStart.from) return true;
  // Only the part of the selection inside the body goes; the cursor waits at the body's start.
  const tr = state.tr.delete(bodyStart.from, to);
  view.dispatch(tr.setSelection(TextSelection.create(tr.doc, bodyStart.from)).scrollIntoView());
  return true;
}

function toggleOutlineHeading(editor: Editor): boolean {
  const block = editor.state.selection.$head.parent;
  const isOutline = block.type.name === 'heading' && block.attrs.level === 2;
  // Turning an outline heading back to text; anything else becomes one.
  return isOutline ? editor.commands.setParagraph() : editor.commands.setHeading({ level: 2 });
}

/** The keys that keep the title apart from the body, select title or body, and make outline headings. */
export const TitleKeymap = Extension.create({
  name: 'titleKeymap',

  // Ahead of the standard set's keys, which would split or join the title.
  priority: 1000,

  addKeyboardShortcuts() {
    return {
      'Mod-a': () => selectTitleOrBody(this.editor),
      Enter: () => leaveTitle(this.editor),
      'Mod-Enter': () => leaveTitle(this.editor),
      Backspace: () => deleteWithoutJoiningTitle(this.editor),
      'Mod-Backspace': () => deleteWithoutJoiningTitle(this.editor),
      Delete: () => deleteForwardWithoutJoiningTitle(this.editor),
      'Mod-Delete': () => deleteForwardWithoutJoiningTitle(this.editor),
      'Mod-o': () => {
        toggleOutlineHeading(this.editor);
        return true;
      },
    };
  },
});
