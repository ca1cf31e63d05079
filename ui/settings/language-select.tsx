/*
 * Shows the current UI language in a Radix select and applies a new choice through
 * `chooseLanguage`. No selection is stored here: the value comes from i18next on each render, so
 * the trigger follows the language actually in force.
 */
import { Check, ChevronDown } from 'lucide-react';
import { Select } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../services/app-services';
import { isUiLanguage, LANGUAGE_OPTIONS } from '../i18n/language-options';
import { chooseLanguage } from './choose-language';

/** The native name shown while the current language is not one of the list: the list's first entry's. */
function placeholderLabel(language: string): string {
  // The fallback needs at least one entry in `LANGUAGE_OPTIONS`; with an empty list, reading
  // `label` would throw.
  return (LANGUAGE_OPTIONS.find((option) => option.value === language) ?? LANGUAGE_OPTIONS[0]).label;
}

/** The 180 px drop-down of the UI languages, each under its own name; a choice applies at once. */
export function LanguageSelect({ labelledBy, describedBy }: { labelledBy: string; describedBy?: string }) {
  const { i18n } = useTranslation();
  const { bridge } = useAppServices();
  // `useTranslation` renders the component again when the language changes, which keeps this value
  // current.
  const language = i18n.language;

  // A language outside the list matches no item, so the trigger shows the placeholder instead.
  // Choosing an item tells the shell first and then switches the page; the promise can be dropped
  // with `void` because `chooseLanguage` catches and logs a failed page switch, in which case the
  // select keeps showing the language i18next still reports.
  return (
    <Select.Root
      dir="ltr"
      value={isUiLanguage(language) ? language : ''}
      onValueChange={(code) => void chooseLanguage(bridge(), code)}
    >
      <Select.Trigger
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        className="inline-flex h-8 w-[180px] shrink-0 items-center justify-between gap-2 rounded-md border border-line bg-white px-2.5 text-sm text-ink hover:border-[#c4c9d0] focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus data-[placeholder]:text-ink"
      >
        <Select.Value placeholder={placeholderLabel(language)} />
        <Select.Icon>
          <ChevronDown aria-hidden className="size-4 text-ink-muted" />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          sideOffset={4}
          className="z-[60] max-h-[min(var(--radix-select-content-available-height),320px)] w-[180px] overflow-hidden rounded-md border border-line bg-white text-ink shadow-[0_12px_32px_-8px_rgba(0,0,0,0.3)]"
        >
          <Select.Viewport className="p-1">
            {LANGUAGE_OPTIONS.map((option) => (
              <Select.Item
                key={option.value}
                value={option.value}
                lang={option.value}
                className="relative flex h-8 cursor-pointer items-center rounded px-2 pe-7 text-sm outline-none select-none data-[highlighted]:bg-canvas data-[state=checked]:font-semibold"
              >
                <Select.ItemText>{option.label}</Select.ItemText>
                <Select.ItemIndicator className="absolute end-2 inline-flex items-center">
                  <Check aria-hidden className="size-4 text-accent" />
                </Select.ItemIndicator>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
