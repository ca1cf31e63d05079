import type { ShownNotice } from './use-editor-notices';

const VARIANT_CLASS: Record<ShownNotice['variant'], string> = {
  info: 'border-sky-200 bg-sky-50 text-sky-900',
  success: 'border-emerald-200 bg-emerald-50 text-emerald-900',
  warning: 'border-amber-200 bg-amber-50 text-amber-900',
  error: 'border-red-200 bg-red-50 text-red-900',
};

/** The editor's notices, at the window's top corner away from the sidebar: top right, or top left in Arabic. */
export function EditorNoticeArea({ notices }: { notices: ShownNotice[] }) {
  return (
    <div
      aria-live="polite"
      className="pointer-events-none fixed end-4 top-8 z-30 flex flex-col items-end gap-2"
    >
      {notices.map((notice) => (
        <div
          key={notice.key}
          role={notice.variant === 'error' || notice.variant === 'warning' ? 'alert' : 'status'}
          className={`rounded-md border px-3 py-2 text-sm shadow-sm ${VARIANT_CLASS[notice.variant]}`}
        >
          {notice.message}
        </div>
      ))}
    </div>
  );
}
