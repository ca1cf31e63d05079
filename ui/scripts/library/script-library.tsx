/*
 * Draws the sidebar's script list and connects it to the notes store, the backend and the editor
 * host. The query supplies loading and failure states, while the rows are drawn from the store's
 * notes, so local changes show without waiting for a fetch. Row and header gestures go to one
 * actions object, and files from the header button or a drop go to one import function. The
 * confirm dialog and the drop overlay are mounted beside the list, outside its scrolling part.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useQueryClient } from '@tanstack/react-query';
import { Tooltip } from 'radix-ui';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import * as pageBackend from '../../account/backend';
import { recordEvent } from '../../lib/analytics/analytics';
import { useUserInfoStore } from '../../stores/user-info-store';
import { AlertDialogComponent } from './alert-dialog-component';
import { showDialog } from './confirm-dialog-store';
import { useEditorHost } from '../editor-host/editor-host-context';
import { createScriptFileImport } from '../import/import-script-files';
import { pageImportNotices } from '../import/page-import-notices';
import { ScriptFileDropOverlay } from '../import/script-file-drop-overlay';
import { useFileDropGuard } from '../import/use-file-drop-guard';
import { useScriptFileDrop } from '../import/use-script-file-drop';
import type { ScriptBackend } from '../script-backend';
import { createScriptLibraryActions } from './script-library-actions';
import { ScriptListError } from './script-list-error';
import { ScriptListHeader } from './script-list-header';
import { ScriptRow } from './script-row';
import { selectTitleForRename } from './select-title-for-rename';
import { useScriptList } from './use-script-list';
import { SCRIPTS_QUERY_KEY } from '../../lib/query-keys';

/** Rows move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** The user's scripts in the sidebar: fetched list, create, select, rename, delete and reorder. */
export function ScriptLibrary({ backend = pageBackend }: { backend?: ScriptBackend }) {
  const { t, i18n } = useTranslation();
  const host = useEditorHost();
  const queryClient = useQueryClient();
  const { notesStore, editorStore } = host;
  const notes = useStore(notesStore, (state) => state.notes);
  // Selecting just the id means that other changes to the current note do not render the list
  // again. It is undefined when no script is current, which matches no row.
  const currentId = useStore(notesStore, (state) => state.currentNote?.script_id);
  // One id for the whole list, so at most one row's menu is open; null means none.
  const [menuFor, setMenuFor] = useState<number | null>(null);
  const list = useScriptList(backend, notesStore);

  // Kept across renders and rebuilt when a dependency changes; a new t, for instance, brings the
  // new language into the messages.
  const actions = useMemo(
    () =>
      createScriptLibraryActions({
        backend,
        notesStore,
        editorStore,
        // Read at the time of the call, so a machine id that is set later is still picked up
        // without being a dependency.
        machineId: () => useUserInfoStore.getState().machineId,
        discardScript: (scriptId) => host.discardScript(scriptId),
        // Marks the list stale, which makes a mounted query fetch again; the caller does not wait
        // for that fetch.
        markScriptsStale: () => void queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY }),
        recordEvent,
        ask: showDialog,
        translate: (key) => t(key),
      }),
    [backend, notesStore, editorStore, host, queryClient, t],
  );

  const importFiles = useMemo(
    () =>
      createScriptFileImport({
        backend,
        notesStore,
        machineId: () => useUserInfoStore.getState().machineId,
        markScriptsStale: () => void queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY }),
        recordEvent,
        translate: (key, values) => t(key, values),
        // Built per call from the language of that moment, because the i18n object can stay the
        // same while its language changes.
        formatNumber: (value) => new Intl.NumberFormat(i18n.language).format(value),
        // In English, three items a, b and c become "a, b, and c".
        formatList: (items) => new Intl.ListFormat(i18n.language, { type: 'conjunction' }).format(items),
        notices: pageImportNotices,
      }),
    [backend, notesStore, queryClient, t, i18n],
  );
  const fileDrop = useScriptFileDrop((files) => void importFiles(files));
  useFileDropGuard();

  // The pointer must travel past 4 pixels before a drag begins, so a plain press on the grip does
  // not start one. With the keyboard, the arrow keys step from row to row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Turns the ids of the dragged row and its target into positions in the notes. With ids 7, 8 and
  // 9, dropping 9 on 7 gives move(2, 0).
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target to drop on, so the order stays.
    if (over === null) return;
    const from = notes.findIndex((note) => note.script_id === active.id);
    const to = notes.findIndex((note) => note.script_id === over.id);
    // Either row may have left the list during the drag, giving -1; equal positions mean that
    // nothing moved.
    if (from === -1 || to === -1 || from === to) return;
    void actions.move(from, to);
  };

  let content;
  // The order of these cases matters: first no answer yet, then a failure with nothing to show,
  // then the list, which may carry an error of its own.
  if (list.isPending) {
    content = <p className="px-4 py-2 text-[13px] text-ink-muted">{t('loading')}</p>;
  } else if (list.isError && list.data === undefined) {
    content = <ScriptListError message={list.error.message} />;
  } else {
    content = (
      <>
        <ScriptListHeader
          total={notes.length}
          onCreate={() => void actions.create()}
          onImport={(files) => void importFiles(files)}
        />
        {/* A later fetch that fails keeps the last list, whose rows stay usable offline. */}
        {list.isError && <ScriptListError message={list.error.message} />}
        {notes.length === 0 ? (
          <p className="px-4 py-2 text-[13px] text-ink-muted">{t('sider.emptyList')}</p>
        ) : (
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            modifiers={[verticalOnly]}
            onDragEnd={onDragEnd}
          >
            <SortableContext
              items={notes.map((note) => note.script_id)}
              strategy={verticalListSortingStrategy}
            >
              <ul
                aria-label={t('sider.list_title', { total: notes.length })}
                className="flex flex-col gap-0.5 px-2 pb-2"
              >
                {notes.map((note) => (
                  <ScriptRow
                    key={note.script_id}
                    note={note}
                    isCurrent={note.script_id === currentId}
                    menuOpen={menuFor === note.script_id}
                    onMenuOpenChange={(open) =>
                      setMenuFor((shown) => (open ? note.script_id : shown === note.script_id ? null : shown))
                    }
                    onSelect={() => actions.select(note.script_id)}
                    onRename={() => selectTitleForRename(editorStore)}
                    onDelete={() => void actions.remove(note.script_id)}
                  />
                ))}
              </ul>
            </SortableContext>
          </DndContext>
        )}
      </>
    );
  }

  // The drop handlers sit on the outer element, so files can be dropped while the list is loading,
  // failed or empty. The overlay is a sibling of the scrolling section and does not scroll away
  // with the rows.
  return (
    <Tooltip.Provider>
      <div className="relative flex min-h-0 w-full flex-1 flex-col" {...fileDrop.handlers}>
        <section
          aria-label={t('sider.list_title', { total: notes.length })}
          className="flex min-h-0 w-full flex-1 flex-col overflow-y-auto"
        >
          {content}
        </section>
        {fileDrop.isDragging && <ScriptFileDropOverlay />}
      </div>
      <AlertDialogComponent />
    </Tooltip.Provider>
  );
}
