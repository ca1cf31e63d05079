import { RotateCw } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { LoadFailure } from '../../stores/editor-store';

/**
 * Covers the editor when the current script could not be loaded: a way to try again when the backend did
 * not answer; only the reason when the script holds content this version cannot show, since trying again
 * would change nothing.
 */
export function LoadFailedPanel({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  const { t } = useTranslation();
  const unsupported = failure === 'unsupported';
  return (
    <div
      role="alert"
      className="absolute inset-0 z-20 flex flex-col items-center justify-start gap-3 bg-white pt-24 text-center dark:bg-neutral-900"
    >
      <p className="text-base font-medium text-neutral-800 dark:text-neutral-100">
        {t(unsupported ? 'scripts.load_unsupported' : 'scripts.load_failed')}
      </p>
      {!unsupported && (
        <button
          type="button"
          onClick={onRetry}
          className="inline-flex items-center gap-2 rounded-md border border-neutral-300 px-3 py-1.5 text-sm text-neutral-800 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-sky-600 dark:text-neutral-100 dark:hover:bg-neutral-800"
        >
          <RotateCw aria-hidden className="size-4" />
          {t('scripts.retry')}
        </button>
      )}
    </div>
  );
}
