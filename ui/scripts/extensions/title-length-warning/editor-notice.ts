/** A short notice in the editor's notification area. */
export interface EditorNotice {
  message: string;
  variant: 'info' | 'success' | 'warning' | 'error';
}

/** Shows a notice in the editor's notification area. */
export type EditorNotify = (notice: EditorNotice) => void;
