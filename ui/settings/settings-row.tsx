import { useId, type ReactNode } from 'react';

interface SettingsRowProps {
  title: string;
  description?: string;
  /** Says that this platform cannot honour the row's setting. */
  notice?: string;
  /** Renders the control, given the id of the title and of the texts that describe it. */
  control: (ids: { titleId: string; descriptionId?: string }) => ReactNode;
}

/** One row of the general page: a bold title, an optional description under it, the control at the right. */
export function SettingsRow({ title, description, notice, control }: SettingsRowProps) {
  const titleId = useId();
  const descriptionId = useId();
  const noticeId = useId();
  const describedBy = [description ? descriptionId : '', notice ? noticeId : ''].filter(Boolean).join(' ');
  return (
    <div className="flex items-center justify-between gap-4 py-3.5">
      {/* Each text keeps its own direction, while the row stays left to right. */}
      <div className="flex min-w-0 flex-col items-start gap-0.5">
        <span id={titleId} dir="auto" className="text-sm font-semibold text-ink">
          {title}
        </span>
        {description ? (
          <span id={descriptionId} dir="auto" className="text-xs leading-snug text-ink-muted">
            {description}
          </span>
        ) : null}
        {notice ? (
          <span id={noticeId} dir="auto" className="text-xs leading-snug font-medium text-ink">
            {notice}
          </span>
        ) : null}
      </div>
      {control({ titleId, descriptionId: describedBy || undefined })}
    </div>
  );
}
