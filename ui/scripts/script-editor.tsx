import type { Editor } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import { useEffect, useRef } from 'react';
import { currentLanguage, onLanguageChanged, translate } from '../i18n/init-i18n';
import type { EditorNotify } from './extensions/title-length-warning/editor-notice';
import { titleLengthWarningText } from './extensions/title-length-warning/title-length-warning-text';
import { refreshScriptPlaceholders } from './extensions/script-placeholder/refresh-script-placeholders';
import { quillonOptions } from './quillon-options';
import type { EditorInitConfig, EditorTexts } from './quillon-options';
import './extensions/script-placeholder/script-placeholder.css';

const pageTexts: EditorTexts = {
  titlePlaceholder: () => translate('title_placeholder'),
  bodyPlaceholder: () => translate('input_placeholder'),
  titleLengthWarning: () => titleLengthWarningText(currentLanguage()),
  editorLabel: () => translate('scripts.editor_label', { defaultValue: 'Script' }),
};

export interface ScriptEditorProps {
  initConfig: EditorInitConfig;
  /** Called with the editor as soon as it exists. */
  onInitialized: (editor: Editor) => void;
  /** Called when the editor goes away with its view. */
  onDestroyed?: (editor: Editor) => void;
  /** Shows a notice in the editor's notification area. */
  notify: EditorNotify | null;
  texts?: EditorTexts;
}

/** The workspace's one script editor, created once, filling the height of its container. */
export function ScriptEditor({
  initConfig,
  onInitialized,
  onDestroyed,
  notify,
  texts = pageTexts,
}: ScriptEditorProps) {
  // The editor is made once; later changes of these props must not rebuild it.
  const created = useRef({ initConfig, notify, texts });
  const editor = useEditor({
    ...quillonOptions(created.current.initConfig, created.current.notify, created.current.texts),
  });
  const callbacks = useRef({ onInitialized, onDestroyed });
  useEffect(() => {
    callbacks.current = { onInitialized, onDestroyed };
  });

  useEffect(() => {
    if (editor === null) return undefined;
    callbacks.current.onInitialized(editor);
    const stopListening = onLanguageChanged(() => refreshScriptPlaceholders(editor));
    return () => {
      stopListening();
      callbacks.current.onDestroyed?.(editor);
    };
  }, [editor]);

  return <EditorContent editor={editor} className="h-full [&>div]:min-h-full" />;
}
