import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical } from 'lucide-react';
import { Tooltip } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { textDirection } from '../../i18n/document-language';
import type { ScriptRecord } from '../../stores/notes-store';
import { ScriptRowMenu } from './script-row-menu';

/** Titles this long or longer show in full in a tooltip. */
export const TOOLTIP_TITLE_LENGTH = 20;

export interface ScriptRowProps {
  note: ScriptRecord;
  isCurrent: boolean;
  menuOpen: boolean;
  onMenuOpenChange: (open: boolean) => void;
  onSelect: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * One script in the list: grip, title and menu; any press selects it, the right button opens the menu.
 * Opening the menu selects the row too, so that a menu opened from the keyboard acts on its own row.
 */
export function ScriptRow({
  note,
  isCurrent,
  menuOpen,
  onMenuOpenChange,
  onSelect,
  onRename,
  onDelete,
}: ScriptRowProps) {
  const { t, i18n } = useTranslation();
  const title = note.title ?? '';
  const sortable = useSortable({ id: note.script_id });
  const style = { transform: CSS.Translate.toString(sortable.transform), transition: sortable.transition };
  const changeMenuOpen = (open: boolean) => {
    if (open) onSelect();
    onMenuOpenChange(open);
  };

  const titleButton = (
    <button
      type="button"
      aria-current={isCurrent ? 'true' : undefined}
      onClick={onSelect}
      // The title runs in its own direction, so that it is cut at its own end, yet lines up with the list.
      dir="auto"
      className={`cz-focus min-w-0 flex-1 truncate py-1.5 text-[13px] ${textDirection(i18n.language) === 'rtl' ? 'text-right' : 'text-left'}`}
    >
      {title}
    </button>
  );

  return (
    <li
      ref={sortable.setNodeRef}
      style={style}
      data-current={isCurrent}
      data-dragging={sortable.isDragging}
      onPointerDown={(event) => {
        onSelect();
        if (event.button === 2) onMenuOpenChange(true);
      }}
      onContextMenu={(event) => event.preventDefault()}
      className={`group relative flex h-9 items-center gap-0.5 rounded-md pe-1 ps-0.5 text-ink hover:bg-black/5 data-[current=true]:bg-white data-[current=true]:font-medium data-[current=true]:shadow-sm data-[dragging=true]:z-10 data-[dragging=true]:bg-sky-100 data-[dragging=true]:shadow-md`}
    >
      <button
        type="button"
        aria-label={`${t('sider.reorder')}: ${title}`}
        className="cz-focus flex size-5 shrink-0 cursor-grab touch-none items-center justify-center rounded text-ink-muted opacity-0 group-hover:opacity-100 focus-visible:opacity-100 active:cursor-grabbing"
        {...sortable.attributes}
        {...sortable.listeners}
      >
        <GripVertical aria-hidden className="size-3.5" />
      </button>
      {title.length >= TOOLTIP_TITLE_LENGTH ? (
        <Tooltip.Root delayDuration={100}>
          <Tooltip.Trigger asChild>{titleButton}</Tooltip.Trigger>
          <Tooltip.Portal>
            <Tooltip.Content
              dir="auto"
              side="left"
              // Beside the sidebar there is no room on the left; flipped, it clears the row's menu button.
              sideOffset={40}
              className="z-50 max-w-64 rounded-md bg-ink px-2 py-1 text-xs break-words text-white shadow"
            >
              {title}
            </Tooltip.Content>
          </Tooltip.Portal>
        </Tooltip.Root>
      ) : (
        titleButton
      )}
      <ScriptRowMenu
        title={title}
        open={menuOpen}
        onOpenChange={changeMenuOpen}
        onRename={onRename}
        onDelete={onDelete}
      />
    </li>
  );
}
