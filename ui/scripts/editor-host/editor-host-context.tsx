import { createContext, useContext } from 'react';
import type { EditorHost } from './editor-host';
import { pageEditorHost } from './page-editor-host';

const EditorHostContext = createContext<EditorHost | null>(null);

/** Gives the views below it an editor host of their own (tests); the page's host stands otherwise. */
export const EditorHostProvider = EditorHostContext.Provider;

/** The nearest editor host, or the page's one. */
export function useEditorHost(): EditorHost {
  return useContext(EditorHostContext) ?? pageEditorHost;
}
