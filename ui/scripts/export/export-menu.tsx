/*
 * Renders a toolbar button that opens a dropdown with an item for each entry of `EXPORT_FORMATS`,
 * and starts an export when one is chosen. The work itself is left to `useExportScript`, whose
 * `exporting` flag disables the button for as long as it is set.
 */
import { FileDown } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textDirection } from '../../i18n/document-language';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { EXPORT_FORMATS } from './export-format';
import { useExportScript } from './use-export-script';

/** The editing toolbar's export button and its menu of file kinds. */
export function ExportMenu({ disabled = false }: { disabled?: boolean }) {
  const { t, i18n } = useTranslation();
  const { exporting, exportAs } = useExportScript();
  // Held here rather than inside the dropdown because the tooltip needs it too: it is suppressed
  // while the menu is open.
  const [open, setOpen] = useState(false);
  const label = t('exportScripts.button');
  // The menu's direction follows the interface language, but the extension keeps its own
  // `dir="ltr"`; without it the leading dot would move in a right-to-left menu and '.md' would
  // read as 'md.'. `modal={false}` leaves the rest of the page usable while the menu is open.
  return (
    <DropdownMenu.Root open={open} onOpenChange={setOpen} modal={false} dir={textDirection(i18n.language)}>
      <PrompterTooltip text={label} side="bottom" suppressed={open}>
        <DropdownMenu.Trigger
          aria-label={label}
          disabled={disabled || exporting}
          className="cz-no-drag inline-flex size-8 shrink-0 items-center justify-center rounded-md text-ink-muted transition-colors hover:bg-black/5 hover:text-ink focus-visible:outline-2 focus-visible:outline-focus disabled:opacity-40 data-[state=open]:bg-black/5 data-[state=open]:text-ink"
        >
          <FileDown aria-hidden className="size-[18px]" />
        </DropdownMenu.Trigger>
      </PrompterTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className="z-50 min-w-48 rounded-lg border border-line bg-white p-1 text-sm shadow-lg"
        >
          <DropdownMenu.Label className="px-2 pt-1 pb-1.5 text-xs font-medium text-ink-muted">
            {t('exportScripts.as')}
          </DropdownMenu.Label>
          {EXPORT_FORMATS.map((format) => (
            <DropdownMenu.Item
              key={format}
              onSelect={() => void exportAs(format)}
              className="flex cursor-default items-center justify-between gap-4 rounded px-2 py-1.5 text-ink outline-none data-[highlighted]:bg-canvas"
            >
              <span>{t(`exportScripts.type_${format}`)}</span>
              <span className="text-xs text-ink-muted" dir="ltr">
                .{format}
              </span>
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
