/*
 * Makes the child itself the Radix tooltip trigger and renders the hint through a portal, outside
 * the child's own container; Radix needs a Tooltip.Provider above it.
 */
import { Tooltip } from 'radix-ui';
import type { ReactElement } from 'react';

/** A short hint shown above a control on hover and keyboard focus. */
export function PrompterTooltip({
  text,
  side = 'top',
  children,
}: {
  text: string;
  side?: 'top' | 'bottom' | 'left' | 'right';
  /**
   * A single element that accepts props and a ref, because asChild merges the trigger's onto it.
   */
  children: ReactElement;
}) {
  return (
    <Tooltip.Root>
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
