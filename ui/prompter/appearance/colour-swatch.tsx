/*
 * Shows a colour as a button that opens a grid of presets. Picking one calls onPick, and the new
 * colour returns through value, which repaints the button and moves the check mark. The popup
 * keeps its own open state, so neither step closes it.
 */
import { Check } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { keepSpaceForControls } from './keep-space-for-controls';
import { isSameColour, PRESET_COLOURS } from './preset-colours';

/** Dark check marks on light presets, light ones on dark presets. */
function isLight(colour: string): boolean {
  // Reads two hex digits at a position, so the colour must be written as #rrggbb: positions 1, 3
  // and 5 are red, green and blue, each from 0 to 255.
  const channel = (at: number): number => Number.parseInt(colour.slice(at, at + 2), 16);
  // Weights the channels by how bright they look to the eye. For example, #ffcc00 gives 76.2 +
  // 119.7 + 0, about 196, and counts as light, while #ff0000 gives only 76.2 and counts as dark.
  return 0.299 * channel(1) + 0.587 * channel(3) + 0.114 * channel(5) > 160;
}

/**
 * A 24 px square of the current colour; a press opens the twelve presets above it. The popup stays open
 * while the user tries colours and closes on a click outside it.
 */
export function ColourSwatch({
  value,
  onPick,
  labelledBy,
  dir,
}: {
  /**
   * Used directly as the button's background and read out as its text. It need not be a preset;
   * with no match, no square in the grid is marked.
   */
  value: string;
  onPick: (colour: string) => void;
  labelledBy: string;
  dir?: 'ltr';
}) {
  const { t } = useTranslation();
  // Joined to the row label's id in the trigger's aria-labelledby, so the button's name holds both
  // the setting and its current colour.
  const valueId = useId();
  return (
    <Popover.Root>
      <Popover.Trigger
        aria-labelledby={`${labelledBy} ${valueId}`}
        className="size-6 cursor-pointer rounded-md border border-black/20 shadow-[inset_0_0_0_1px_rgba(255,255,255,0.35)] transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus"
        style={{ backgroundColor: value }}
      >
        <span id={valueId} className="sr-only">
          {value}
        </span>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          dir={dir}
          side="top"
          align="end"
          sideOffset={8}
          collisionPadding={8}
          aria-label={t('play_settings.choose_color')}
          onKeyDown={keepSpaceForControls}
          className="z-50 w-[188px] rounded-lg border border-line bg-white p-2.5 shadow-[0_12px_32px_-8px_rgba(0,0,0,0.3)] outline-none"
        >
          <p className="mb-2 text-xs font-medium text-ink-muted">{t('play_settings.choose_color')}</p>
          <div role="group" aria-label={t('play_settings.choose_color')} className="grid grid-cols-6 gap-1.5">
            {PRESET_COLOURS.map((colour) => {
              // Drives the pressed state and the check mark together, so the choice is conveyed
              // without relying on sight of the mark.
              const picked = isSameColour(colour, value);
              return (
                <button
                  key={colour}
                  type="button"
                  aria-label={colour}
                  aria-pressed={picked}
                  onClick={() => onPick(colour)}
                  className="inline-flex size-6 items-center justify-center rounded-md border border-black/15 transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
                  style={{ backgroundColor: colour }}
                >
                  {picked && (
                    <Check
                      aria-hidden
                      strokeWidth={3}
                      className={`size-3.5 ${isLight(colour) ? 'text-ink' : 'text-white'}`}
                    />
                  )}
                </button>
              );
            })}
          </div>
          <Popover.Arrow
            className="fill-white drop-shadow-[0_1px_0_var(--color-line)]"
            width={12}
            height={6}
          />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
