import { Tooltip } from 'radix-ui';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useEditorHost } from '../../scripts/editor-host/editor-host-context';
import { outlineHeadings } from '../../scripts/extensions/heading/outline-headings';
import type { FrameClock } from '../scroll/frame-clock';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { jumpToHeading } from './jump-to-heading';
import { outlineEntriesOf } from './outline-entries';
import { OutlineEntryButton, TOOLTIP_DELAY_MS } from './outline-entry-button';
import { useOutlineTracking } from './use-outline-tracking';

/** Room kept free below the column: the control bar and a margin. */
const BELOW_COLUMN_PX = 72;
const TOP_WHILE_PLAYING_PX = 104;
const TOP_WHILE_EDITING_PX = 80;

/** Entries scrolled past the column's ends fade out within its 8 px margin instead of being cut. */
const EDGE_FADE = 'linear-gradient(to bottom, transparent, #000 8px, #000 calc(100% - 8px), transparent)';

export interface OutlineNavigatorProps {
  readonly store?: PlaygroundStore;
  readonly clock?: FrameClock;
}

/** The column of the script's outline headings: follows the reading position and jumps to a heading. */
export function OutlineNavigator({ store = usePlaygroundStore, clock }: OutlineNavigatorProps) {
  const { t } = useTranslation();
  const host = useEditorHost();
  const editor = useStore(host.editorStore, (state) => state.editor);
  const loading = useStore(host.editorStore, (state) => state.loading);
  const isShown = store((state) => state.isSidebarCollapsed);
  const isPlaying = store((state) => state.isPlaying);
  const { entries, activeKey } = useOutlineTracking(editor, loading, host.scrollRef, clock);
  const column = useRef<HTMLElement>(null);

  // Keeps the active entry within the column when the column itself has to scroll.
  useEffect(() => {
    const list = column.current;
    const active = list?.querySelector<HTMLElement>('[data-active="true"]');
    if (!list || !active || list.scrollHeight <= list.clientHeight) return;
    const top = active.offsetTop;
    const bottom = top + active.offsetHeight;
    if (top < list.scrollTop) list.scrollTop = top - 8;
    else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight + 8;
  }, [activeKey, entries]);

  const jump = (key: string, id: string | null) => {
    // The empty id of a heading without text names no place to go.
    if (id === '') return;
    const current = host.editorStore.getState().editor;
    if (!current || current.isDestroyed) return;
    const headings = outlineHeadings(current);
    const index = outlineEntriesOf(headings).findIndex((entry) => entry.key === key);
    jumpToHeading(host.scrollRef.current, headings[index]?.element ?? null);
  };

  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>) => {
    const buttons = Array.from(column.current?.querySelectorAll('button') ?? []);
    const at = buttons.indexOf(event.currentTarget);
    const target =
      event.key === 'ArrowDown'
        ? buttons[at + 1]
        : event.key === 'ArrowUp'
          ? buttons[at - 1]
          : event.key === 'Home'
            ? buttons[0]
            : event.key === 'End'
              ? buttons[buttons.length - 1]
              : undefined;
    if (!target) return;
    event.preventDefault();
    target.focus();
  };

  const top = isPlaying ? TOP_WHILE_PLAYING_PX : TOP_WHILE_EDITING_PX;
  return (
    // Each entry's tooltip waits for the pointer to rest, also right after another entry's has closed.
    <Tooltip.Provider delayDuration={TOOLTIP_DELAY_MS} skipDelayDuration={0}>
      <nav
        ref={column}
        aria-label={t('playground.outline_navigator')}
        // Out of view it is out of reach too.
        inert={!isShown}
        style={{ maxHeight: `calc(100vh - ${top + BELOW_COLUMN_PX}px)`, maskImage: EDGE_FADE }}
        className="relative w-[120px] overflow-x-hidden overflow-y-auto overscroll-contain [scrollbar-width:thin]"
      >
        <ol className="flex flex-col gap-2 p-2">
          {entries.map((entry, index) => (
            <li key={index}>
              <OutlineEntryButton
                entry={entry}
                active={entry.key === activeKey}
                emptyLabel={t('playground.outline_empty_heading')}
                onJump={() => jump(entry.key, entry.id)}
                onKeyDown={moveFocus}
              />
            </li>
          ))}
        </ol>
      </nav>
    </Tooltip.Provider>
  );
}
