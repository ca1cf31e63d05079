import { FileUp } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** The library's look while files are dragged over it: a framed area that says dropping imports them. */
export function ScriptFileDropOverlay() {
  const { t } = useTranslation();
  return (
    <div
      aria-hidden
      data-testid="script-file-drop-target"
      className="pointer-events-none absolute inset-1.5 z-20 flex flex-col items-center justify-center gap-2 rounded-xl border-2 border-dashed border-accent bg-white/90 px-4 text-center text-accent shadow-sm backdrop-blur-[2px]"
    >
      <FileUp className="size-7" strokeWidth={1.75} />
      <p className="text-[13px] font-semibold">{t('importScripts.drop_title')}</p>
      <p className="text-xs text-ink-muted">{t('importScripts.drop_types')}</p>
    </div>
  );
}
