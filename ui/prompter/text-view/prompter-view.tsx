import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { ONE_WAY } from '../../../shell/bridge/catalogue';
import { useAppServices } from '../../services/app-services';
import { EditorNoticeArea } from '../../scripts/editor/editor-notice-area';
import { useEditorHost } from '../../scripts/editor-host/editor-host-context';
import { LoadFailedPanel } from '../../scripts/editor/load-failed-panel';
import { LoadingOverlay } from '../../scripts/editor/loading-overlay';
import { setScriptsStaleMarker } from '../../scripts/editor-host/page-editor-host';
import type { EditorInitConfig } from '../../scripts/editor/quillon-options';
import { ScriptEditor } from '../../scripts/editor/script-editor';
import { useEditorNotices } from '../../scripts/editor/use-editor-notices';
import { focusHeldByPopup } from './focus-held-by-popup';
import { mirrorTransform } from '../mirror/mirror-transform';
import { usePlayingMirror } from '../mirror/use-playing-mirror';
import { usePlaygroundStore } from '../../stores/playground-store';
import { useCaretDroppedWhileRunning } from './use-caret-dropped-while-running';
import { usePlaybackTextStyle } from './use-playback-text-style';
import { useRestingPointer } from './use-resting-pointer';
import { useScrollLoop } from '../scroll/use-scroll-loop';
import { useScrollTracking } from '../scroll/use-scroll-tracking';
import { SCRIPTS_QUERY_KEY } from '../../lib/query-keys';
import { isWindowsPlatform } from '../../lib/is-windows-platform';

const INIT_CONFIG: EditorInitConfig = {
  token: 'none',
  enableAI: false,
  language: 'en',
  note: { id: 0, title: '', content: '' },
};

/** The middle of the playground: the script's text in one scrolling area, with the editor in it. */
export function PrompterView() {
  const host = useEditorHost();
  const { bridge } = useAppServices();
  const queryClient = useQueryClient();
  const editor = useStore(host.editorStore, (state) => state.editor);
  const loading = useStore(host.editorStore, (state) => state.loading);
  const loadFailedId = useStore(host.editorStore, (state) => state.loadFailedId);
  const loadFailure = useStore(host.editorStore, (state) => state.loadFailure);
  const scriptId = useStore(host.notesStore, (state) => state.currentNote?.script_id ?? 0);
  const hasScript = scriptId !== 0;
  const isPlaying = usePlaygroundStore((state) => state.isPlaying);
  const isSidebarCollapsed = usePlaygroundStore((state) => state.isSidebarCollapsed);
  const flippedSideways = usePlayingMirror().horizontal;
  const { notices, notify } = useEditorNotices();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      host.scrollRef.current = element;
    },
    [host],
  );

  useEffect(
    () => setScriptsStaleMarker(() => void queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY })),
    [queryClient],
  );

  usePlaybackTextStyle();
  useScrollTracking(scrollRef, usePlaygroundStore, scriptId);
  const loopOptions = useMemo(
    () => ({
      scrollRef,
      // Only macOS recomputes a window's shadow; elsewhere the per-frame message would be pure traffic.
      invalidateShadow: isWindowsPlatform(bridge()?.platform)
        ? () => {}
        : () => bridge()?.send(ONE_WAY.invalidateShadow),
      makeEditable: () => host.editorStore.getState().editor?.setEditable(true, false),
    }),
    [bridge, host],
  );
  useScrollLoop(loopOptions);
  useCaretDroppedWhileRunning(scrollRef);
  useRestingPointer(scrollRef);

  useEffect(() => {
    bridge()?.setShadow(!isPlaying);
  }, [bridge, isPlaying]);

  // Editable exactly while nothing is loading and what is shown belongs to the current script.
  const editable = hasScript && !loading && loadFailedId === null;
  useEffect(() => {
    if (editor === null || editor.isDestroyed || isPlaying) return;
    editor.setEditable(editable, false);
  }, [editor, editable, isPlaying]);
  // Only a finished load puts the caret at the start; leaving playback keeps the text where it stands.
  // A row menu opened from the keyboard starts the load, and must keep the keys until an item is chosen.
  useEffect(() => {
    if (editor === null || editor.isDestroyed || !editable) return;
    if (usePlaygroundStore.getState().isPlaying || focusHeldByPopup(document)) return;
    editor.commands.focus('start');
  }, [editor, editable]);

  const onContextMenu = (event: React.MouseEvent) => {
    event.preventDefault();
    bridge()?.send(ONE_WAY.contextMenu);
  };

  return (
    <div
      ref={attachScroll}
      data-playing={isPlaying}
      // The read-only text can still be scrolled from the keyboard while it plays.
      tabIndex={isPlaying ? 0 : undefined}
      className={`relative h-full w-full overflow-x-hidden overflow-y-auto ${isPlaying ? 'prompter-scrolling' : ''}`}
    >
      {isPlaying && <div aria-hidden className="prompter-pointer-shield" />}
      <EditorNoticeArea notices={notices} />
      {loadFailure !== null && <LoadFailedPanel failure={loadFailure} onRetry={() => host.retryLoad()} />}
      <LoadingOverlay isLoading={loading}>
        <div
          className="mx-8 mt-3 transition-[padding] duration-500 motion-reduce:transition-none"
          style={{
            // Keeps the text clear of the outline panel while it is in view; a flipped text has it on its left.
            [flippedSideways ? 'paddingLeft' : 'paddingRight']: isSidebarCollapsed ? 112 : 0,
            // Flipped inside the scroll area, the text is drawn mirrored into the scrolled layer, which then
            // moves as it always does: flipping the area itself costs the compositor every frame.
            transform: mirrorTransform({ horizontal: flippedSideways, vertical: false }),
          }}
          onContextMenu={onContextMenu}
        >
          <ScriptEditor
            initConfig={INIT_CONFIG}
            notify={notify}
            onInitialized={(created) => host.editorInitCallback(created)}
            onDestroyed={(gone) => host.releaseEditor(gone)}
          />
        </div>
      </LoadingOverlay>
      {/* Room below the text: at least the whole visible height, so that even a short script's last line
          travels up past the reading line before the end is reached. */}
      <div aria-hidden style={{ height: 'max(86vh, 100%)' }} />
    </div>
  );
}
