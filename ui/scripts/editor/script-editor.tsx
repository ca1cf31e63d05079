import type { Editor } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import type { i18n as I18n } from 'i18next';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { documentCharacterLimit } from '../extensions/editor-limits';
import type { EditorNotify } from '../extensions/title-length-warning/editor-notice';
import { titleLengthWarningText } from '../extensions/title-length-warning/title-length-warning-text';
import { refreshScriptPlaceholders } from '../extensions/script-placeholder/refresh-script-placeholders';
import { quillonOptions } from './quillon-options';
import type { EditorInitConfig, EditorTexts } from './quillon-options';
import '../extensions/script-placeholder/script-placeholder.css';

/** The editor's texts, looked up in the UI language each time they are drawn. */
function textsOf(i18n: I18n): EditorTexts {
  return {
    titlePlaceholder: () => i18n.t('title_placeholder'),
    bodyPlaceholder: () => i18n.t('input_placeholder'),
    titleLengthWarning: () => titleLengthWarningText(i18n.language),
    documentLimitWarning: () =>
      i18n.t('editor.document_too_long', {
        max: new Intl.NumberFormat(i18n.language).format(documentCharacterLimit),
      }),
    editorLabel: () => i18n.t('scripts.editor_label'),
  };
}

export interface ScriptEditorProps {
  initConfig: EditorInitConfig;
  /** Called with the editor as soon as it exists. */
  onInitialized: (editor: Editor) => void;
  /** Called when the editor goes away with its view. */
  onDestroyed?: (editor: Editor) => void;
  /** Shows a notice in the editor's notification area. */
  notify: EditorNotify | null;
}

/** The workspace's one script editor, created once, filling the height of its container. */
export function ScriptEditor({ initConfig, onInitialized, onDestroyed, notify }: ScriptEditorProps) {
  const { i18n } = useTranslation();
  // The editor is made once; later changes of these props must not rebuild it.
  const created = useRef({ initConfig, notify, texts: textsOf(i18n) });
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
    const onLanguageChanged = () => refreshScriptPlaceholders(editor);
    i18n.on('languageChanged', onLanguageChanged);
    return () => {
      i18n.off('languageChanged', onLanguageChanged);
      callbacks.current.onDestroyed?.(editor);
    };
  }, [editor, i18n]);

  return <EditorContent editor={editor} className="h-full [&>div]:min-h-full" />;
}
