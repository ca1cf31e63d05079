import { useId, type ReactNode } from 'react';

/** One row of the appearance panel: its label on the left (a notice under it), its control on the right. */
export function AppearanceRow({
  label,
  notice,
  children,
}: {
  label: string;
  /** Says that this platform cannot honour the row's setting. */
  notice?: string;
  /** Renders the control, given the id of the label that names it and of the notice that describes it. */
  children: (labelId: string, noticeId?: string) => ReactNode;
}) {
  const labelId = useId();
  const noticeId = useId();
  return (
    <div data-slot="appearance-row" className="flex min-h-8 items-center justify-between gap-3 px-4 py-0.5">
      <span className="flex min-w-0 flex-col">
        <span id={labelId} className="text-[13px] leading-tight text-ink">
          {label}
        </span>
        {notice ? (
          <span id={noticeId} dir="auto" className="text-[11px] leading-tight text-ink-muted">
            {notice}
          </span>
        ) : null}
      </span>
      <div className="flex shrink-0 items-center">{children(labelId, notice ? noticeId : undefined)}</div>
    </div>
  );
}
