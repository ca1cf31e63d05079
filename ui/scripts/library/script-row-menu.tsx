/*
 * Shows a row's actions in a menu whose open state belongs to the parent. Rename runs as soon as
 * its item is chosen, while Delete is stored in a ref and run by the close handler, because its
 * dialog needs the focus that the menu still holds.
 */
import { Ellipsis, Pencil, Trash2 } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { textDirection } from '../../i18n/document-language';

export interface ScriptRowMenuProps {
  /**
   * Names the trigger for assistive technology, so the menu buttons of different rows can be told
   * apart.
   */
  title: string;
  open: boolean;
  /**
   * Called for closing as well as opening, including when an item is chosen or Escape is pressed;
   * the menu stays as it is until the parent changes open.
   */
  onOpenChange: (open: boolean) => void;
  onRename: () => void;
  onDelete: () => void;
}

/** The row's menu button and its menu: rename and delete. */
export function ScriptRowMenu({ title, open, onOpenChange, onRename, onDelete }: ScriptRowMenuProps) {
  const { t, i18n } = useTranslation();
  // Deleting asks in a dialog, which opens once the menu has closed and let go of the focus.
  const afterClose = useRef<(() => void) | null>(null);
  return (
    <DropdownMenu.Root
      open={open}
      onOpenChange={onOpenChange}
      modal={false}
      dir={textDirection(i18n.language)}
    >
      <DropdownMenu.Trigger
        aria-label={`${t('sider.script_actions')}: ${title}`}
        className="cz-focus flex size-6 shrink-0 items-center justify-center rounded text-ink-muted opacity-0 group-hover:opacity-100 hover:bg-black/5 focus-visible:opacity-100 data-[state=open]:opacity-100"
      >
        <Ellipsis aria-hidden className="size-4" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          // The press that opened the menu may start a load that focuses the editor when it ends.
          onFocusOutside={(event) => event.preventDefault()}
          onCloseAutoFocus={(event) => {
            // Taken out and cleared before it runs, so a later close without a choice cannot
            // repeat the deletion request.
            const action = afterClose.current;
            afterClose.current = null;
            // Without a stored action, the focus returns to the trigger as usual.
            if (action === null) return;
            // Stops that return, which would otherwise compete with the dialog for the focus.
            event.preventDefault();
            action();
          }}
          align="start"
          sideOffset={4}
          className="z-50 min-w-32 rounded-lg border border-line bg-white p-1 text-sm shadow-lg"
        >
          <DropdownMenu.Item
            onSelect={onRename}
            className="flex cursor-default items-center gap-2 rounded px-2 py-1.5 text-ink outline-none data-[highlighted]:bg-canvas"
          >
            <Pencil aria-hidden className="size-4" />
            {t('playground.rename_script')}
          </DropdownMenu.Item>
          <DropdownMenu.Item
            onSelect={() => {
              afterClose.current = onDelete;
            }}
            className="flex cursor-default items-center gap-2 rounded px-2 py-1.5 text-red-700 outline-none data-[highlighted]:bg-red-50"
          >
            <Trash2 aria-hidden className="size-4" />
            {t('playground.delete_script')}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
