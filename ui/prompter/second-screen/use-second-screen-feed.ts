/*
 * Mirrors the prompter to the second-screen window while the store says that window is open.
 * Opening mounts a port and a feed over the scroll area; closing or unmounting takes both down.
 */
import { useEffect } from 'react';
import type { EditorStore } from '../../stores/editor-store';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { startSecondScreenFeed } from './second-screen-feed';
import { openSecondScreenPort, type SecondScreenPort } from './second-screen-port';
import type { SecondScreenStore } from '../../stores/second-screen-store';

export interface SecondScreenFeedOptions {
  readonly store: SecondScreenStore;
  readonly scrollRef: ScrollAreaRef<HTMLElement>;
  readonly editorStore: EditorStore;
  readonly playground?: PlaygroundStore;
  /**
   * Keep its identity stable: it is an effect dependency, so a new function per render would
   * restart the feed.
   */
  readonly openPort?: () => SecondScreenPort;
}

/** Feeds the second-screen window the text and the scroll position for as long as it is open. */
export function useSecondScreenFeed({
  store,
  scrollRef,
  editorStore,
  playground = usePlaygroundStore,
  openPort = openSecondScreenPort,
}: SecondScreenFeedOptions): void {
  const isOpen = store((state) => state.isOpen);
  useEffect(() => {
    const area = scrollRef.current;
    // With no scroll area mounted yet, no port is opened.
    if (!isOpen || !area) return;
    const port = openPort();
    const stop = startSecondScreenFeed({
      port,
      area,
      // Read at call time, so the feed gets the current editor.
      editor: () => editorStore.getState().editor,
      onEditorChange: (listener) =>
        editorStore.subscribe((state, previous) => {
          if (state.editor !== previous.editor) listener();
        }),
      playground,
      document,
    });
    // The feed stops before its port closes, because posting on a closed BroadcastChannel throws.
    return () => {
      stop();
      port.close();
    };
  }, [isOpen, scrollRef, editorStore, playground, openPort]);
}
