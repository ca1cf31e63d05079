/*
 * Offers the font families as a dropdown built on the Radix select. The caller owns the value: a
 * choice goes out through onChange, and the trigger redraws in the new face when the value
 * returns. The names and font stacks come from one shared list, so an entry added there appears
 * here without further change.
 */
import { Check, ChevronDown } from 'lucide-react';
import { Select } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILIES, fontStack, type FontFamily } from '../../lib/playback-settings/font-families';

/** The typeface of the playing text, each choice written in its own face. */
export function FontFamilySelect({
  value,
  onChange,
  labelledBy,
  dir,
}: {
  /**
   * The id of a family, not a CSS font name. The stack for the trigger is looked up from it with
   * fontStack, while the items use the stack on their own entry.
   */
  value: FontFamily;
  onChange: (value: FontFamily) => void;
  labelledBy: string;
  /**
   * Given to the select's root, since the list is drawn in a portal outside the panel's element.
   */
  dir?: 'ltr';
}) {
  const { t } = useTranslation();
  // Falls back to the translated system-font label in two cases: the entry has no name of its own,
  // or no entry has this id. The trigger and the list both use it, so a family reads the same in
  // each.
  const nameOf = (id: FontFamily): string =>
    FONT_FAMILIES.find((choice) => choice.id === id)?.name ?? t('play_settings.font_settings.font_system');
  // Radix reports the choice as a plain string. The cast holds because the items' values are the
  // ids in FONT_FAMILIES; an item with another value would break it unnoticed by the compiler.
  return (
    <Select.Root value={value} onValueChange={(next) => onChange(next as FontFamily)} dir={dir}>
      <Select.Trigger
        aria-labelledby={labelledBy}
        className="inline-flex h-7 w-[152px] items-center justify-between gap-1 rounded-md border border-line bg-white px-2 text-[13px] text-ink hover:border-[#b9bfc7] focus-visible:outline-2 focus-visible:outline-focus"
      >
        <span className="truncate" style={{ fontFamily: fontStack(value) }}>
          <Select.Value>{nameOf(value)}</Select.Value>
        </span>
        <Select.Icon>
          <ChevronDown aria-hidden className="size-3.5 text-ink-muted" />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          side="top"
          sideOffset={4}
          collisionPadding={8}
          className="z-50 min-w-[var(--radix-select-trigger-width)] rounded-md border border-line bg-white p-1 shadow-[0_12px_32px_-8px_rgba(0,0,0,0.3)]"
        >
          <Select.Viewport>
            {FONT_FAMILIES.map((choice) => (
              <Select.Item
                key={choice.id}
                value={choice.id}
                className="relative flex h-8 cursor-pointer items-center rounded ps-6 pe-2 text-sm text-ink outline-none select-none data-[highlighted]:bg-accent/10"
              >
                <Select.ItemIndicator className="absolute start-1.5 inline-flex">
                  <Check aria-hidden className="size-3.5" />
                </Select.ItemIndicator>
                <Select.ItemText>
                  <span style={{ fontFamily: choice.stack }}>{nameOf(choice.id)}</span>
                </Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
