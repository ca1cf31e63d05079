/*
 * Lays an alert over its container with a translated message and one button. It holds no state and
 * loads nothing itself: a press only calls `onRetry`, and the panel stays until its parent stops
 * rendering it. Being absolutely placed, it fills the nearest positioned ancestor.
 */
import { RotateCw } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** Covers the editor when the current script could not be loaded, with a way to try again. */
export function LoadFailedPanel({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      role="alert"
      className="absolute inset-0 z-20 flex flex-col items-center justify-start gap-3 bg-white pt-24 text-center dark:bg-neutral-900"
    >
      <p className="text-base font-medium text-neutral-800 dark:text-neutral-100">
        {t('scripts.load_failed')}
      </p>
      <button
        type="button"
        onClick={onRetry}
        className="inline-flex items-center gap-2 rounded-md border border-neutral-300 px-3 py-1.5 text-sm text-neutral-800 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-sky-600 dark:text-neutral-100 dark:hover:bg-neutral-800"
      >
        <RotateCw aria-hidden className="size-4" />
        {t('scripts.retry')}
      </button>
    </div>
  );
}
