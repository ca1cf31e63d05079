/*
 * Joins the second-screen parts for the playground around one shared store. The switch asks the
 * shell, the sync uses that same switch to close the window, and the feed reacts to the open state
 * they write.
 */
import { useMemo } from 'react';
import { useAppServices } from '../../services/app-services';
import type { EditorStore } from '../../stores/editor-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { useSecondScreenStore } from '../../stores/second-screen-store';
import { createSecondScreenSwitch, type SecondScreenSwitch } from './second-screen-switch';
import { useSecondScreenFeed } from './use-second-screen-feed';
import { useSecondScreenSync } from './use-second-screen-sync';

/** The second screen for the playground: the window's state kept in step, its feed, and the switch. */
export function useSecondScreenPlayback(
  scrollRef: ScrollAreaRef<HTMLElement>,
  editorStore: EditorStore,
): SecondScreenSwitch {
  const { bridge } = useAppServices();
  // Memoised so the switch keeps its identity between renders while the bridge accessor stays the
  // same.
  const secondScreenSwitch = useMemo(() => createSecondScreenSwitch(bridge, useSecondScreenStore), [bridge]);
  useSecondScreenSync({ bridge, store: useSecondScreenStore, secondScreenSwitch });
  useSecondScreenFeed({ store: useSecondScreenStore, scrollRef, editorStore });
  return secondScreenSwitch;
}
