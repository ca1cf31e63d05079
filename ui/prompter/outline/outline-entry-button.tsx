import { Tooltip } from 'radix-ui';
import type { KeyboardEvent } from 'react';
import type { OutlineEntry } from './outline-entries';

/** Heading texts this long or longer get a tooltip with the whole text; shorter ones fit their entry. */
export const TOOLTIP_MIN_LENGTH = 12;
/** How long the pointer rests on an entry before its tooltip opens. */
export const TOOLTIP_DELAY_MS = 500;

export interface OutlineEntryButtonProps {
  readonly entry: OutlineEntry;
  readonly active: boolean;
  /** The accessible name of an entry whose heading has no text. */
  readonly emptyLabel: string;
  readonly onJump: () => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** One heading of the outline column: its text on one line, blue and outlined while active or pointed at. */
export function OutlineEntryButton({
  entry,
  active,
  emptyLabel,
  onJump,
  onKeyDown,
}: OutlineEntryButtonProps) {
  const button = (
    <button
      type="button"
      data-active={active}
      aria-current={active ? 'location' : undefined}
      aria-label={entry.text === '' ? emptyLabel : undefined}
      onClick={onJump}
      onKeyDown={onKeyDown}
      className="cz-no-drag block min-h-8 w-full rounded-md bg-white px-2.5 py-1.5 text-start text-[13px] leading-5 font-medium text-ink shadow-[0_1px_3px_rgba(15,23,42,0.14),0_1px_2px_rgba(15,23,42,0.08)] outline-offset-0 hover:text-[#2374cc] hover:outline-2 hover:outline-[#59a5f5] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[active=true]:text-[#2374cc] data-[active=true]:outline-2 data-[active=true]:outline-[#59a5f5] data-[active=true]:focus-visible:outline-focus"
    >
      <span dir="auto" className="block truncate">
        {entry.text}
      </span>
    </button>
  );
  if (entry.text.length < TOOLTIP_MIN_LENGTH) return button;
  return (
    // The tooltip holds nothing to point at, so it closes as soon as the pointer leaves the entry.
    <Tooltip.Root delayDuration={TOOLTIP_DELAY_MS} disableHoverableContent>
      <Tooltip.Trigger asChild>{button}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          side="left"
          sideOffset={10}
          collisionPadding={8}
          className="z-50 max-w-[320px] rounded-md bg-ink px-2.5 py-1.5 text-xs leading-snug font-medium break-words whitespace-normal text-white shadow-md"
        >
          <span dir="auto">{entry.text}</span>
          <Tooltip.Arrow className="fill-ink" />
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
