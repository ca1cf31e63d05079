import { Tooltip } from 'radix-ui';
import { useState, type ReactElement } from 'react';

/** A short hint shown above a control on hover and keyboard focus, unless `suppressed`. */
export function PrompterTooltip({
  text,
  side = 'top',
  suppressed = false,
  children,
}: {
  text: string;
  side?: 'top' | 'bottom' | 'left' | 'right';
  /** Keeps the hint away, for instance while the control's own popup stands where it would show. */
  suppressed?: boolean;
  children: ReactElement;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Tooltip.Root open={open && !suppressed} onOpenChange={setOpen}>
      <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          side={side}
          sideOffset={6}
          className="z-50 rounded-md bg-ink px-2 py-1 text-xs font-medium text-white shadow-md select-none"
        >
          {text}
          <Tooltip.Arrow className="fill-ink" />
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
