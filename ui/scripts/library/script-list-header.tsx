/*
 * Shows the translated list title with the count it is given, next to the import and create
 * buttons. It keeps no state: chosen files and clicks go straight to the callbacks, and the count
 * changes when the parent renders again.
 */
import { Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ImportScriptsButton } from '../import/import-scripts-button';

/** The list's title with its count, and the buttons that import files as scripts and create a script. */
export function ScriptListHeader({
  total,
  onCreate,
  onImport,
}: {
  /**
   * The library passes the number of notes in its store, so this follows creations and deletions
   * before any new fetch.
   */
  total: number;
  onCreate: () => void;
  onImport: (files: File[]) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex w-full items-center justify-between px-4 pt-2 pb-1.5">
      <h2 className="truncate text-xs font-semibold text-ink-muted">{t('sider.list_title', { total })}</h2>
      <div className="flex shrink-0 items-center gap-1.5">
        <ImportScriptsButton onFiles={onImport} />
        <button
          type="button"
          onClick={onCreate}
          aria-label={t('playground.new_script')}
          title={t('playground.new_script')}
          className="cz-focus flex size-6 shrink-0 items-center justify-center rounded-full bg-white text-ink shadow-sm ring-1 ring-line hover:bg-accent hover:text-white hover:ring-accent"
        >
          <Plus aria-hidden className="size-3.5" strokeWidth={2.5} />
        </button>
      </div>
    </div>
  );
}
