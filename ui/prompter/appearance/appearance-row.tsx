import { useId, type ReactNode } from 'react';

/** One row of the appearance panel: its label on the left, its control on the right. */
export function AppearanceRow({
  label,
  children,
}: {
  label: string;
  /** Renders the control, given the id of the label that names it. */
  children: (labelId: string) => ReactNode;
}) {
  const labelId = useId();
  return (
    <div data-slot="appearance-row" className="flex min-h-9 items-center justify-between gap-3 px-4 py-1">
      <span id={labelId} className="min-w-0 text-[13px] leading-tight text-ink">
        {label}
      </span>
      <div className="flex shrink-0 items-center">{children(labelId)}</div>
    </div>
  );
}
