/*
 * Gives a component an export action and a flag that is true while it runs. The action takes the
 * document from the live editor, passes it to exportScript with the shell, and reports the outcome
 * as a toast. Failures are caught and shown here, so a caller awaiting exportAs does not see them
 * as a rejection.
 */
import { createElement, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { REQUEST } from '../../../shell/bridge/catalogue';
import { useAppServices } from '../../services/app-services';
import { useEditorHost } from '../editor-host/editor-host-context';
import type { ExportFormat } from './export-format';
import { exportScript } from './export-script';

/** Exports the current script as the editor holds it, with a toast that says where it went. */
export function useExportScript(): { exporting: boolean; exportAs: (format: ExportFormat) => Promise<void> } {
  const { t } = useTranslation();
  const { bridge } = useAppServices();
  const host = useEditorHost();
  const [exporting, setExporting] = useState(false);

  const exportAs = useCallback(
    async (format: ExportFormat) => {
      // Read at call time rather than at render, so the export uses whichever editor the store
      // holds now.
      const editor = host.editorStore.getState().editor;
      const shell = bridge();
      // Returns before the flag is set, so it cannot stay true without an export.
      if (!editor || editor.isDestroyed || !shell) return;
      setExporting(true);
      try {
        const reply = await exportScript(shell, {
          doc: editor.getJSON(),
          fallbackTitle: host.notesStore.getState().currentNote?.title || t('playground.new_script'),
          format,
          typeLabel: t(`exportScripts.type_${format}`),
        });
        // A reply that is not saved shows no toast at all.
        if (reply.saved) {
          const { path } = reply;
          toast.success(t('exportScripts.exported'), {
            // A path reads left to right in every language; in a right-to-left toast its slashes would move.
            description: createElement('bdi', { dir: 'ltr' }, path),
            action: {
              label: t('exportScripts.show'),
              onClick: () => {
                // The click comes after exportAs has left its try block, so this call needs its
                // own catch.
                shell.invoke(REQUEST.showSavedFile, path).catch((failure: unknown) => {
                  console.warn('Showing the exported file failed:', failure);
                  toast.error(t('exportScripts.show_failed'));
                });
              },
            },
          });
        }
      } catch (failure) {
        console.error('Exporting the script failed:', failure);
        toast.error(t('exportScripts.failed'));
      } finally {
        setExporting(false);
      }
    },
    [bridge, host, t],
  );

  return { exporting, exportAs };
}
