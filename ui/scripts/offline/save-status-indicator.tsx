/*
 * Shows the save status held in a store as an icon with translated words. The component subscribes
 * to the store, looks the status up in a fixed table and translates the text key found there, so
 * it decides nothing about saving itself.
 */
import { CloudCheck, CloudOff, LoaderCircle, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import type { SaveStatus, SaveStatusStore } from './save-status';
import type { TranslationKey } from '../../i18n/translation-key';

/**
 * Keyed by every status except idle, so a status added to the type without a look here fails type
 * checking.
 */
const LOOKS: Record<
  Exclude<SaveStatus, 'idle'>,
  { icon: LucideIcon; text: TranslationKey; className: string }
> = {
  saving: {
    icon: LoaderCircle,
    text: 'offline.saving',
    className: 'text-ink-muted [&>svg]:animate-spin [&>svg]:motion-reduce:animate-none',
  },
  saved: { icon: CloudCheck, text: 'offline.saved', className: 'text-ink-muted' },
  offline: { icon: CloudOff, text: 'offline.kept', className: 'text-amber-800' },
};

export interface SaveStatusIndicatorProps {
  readonly store: SaveStatusStore;
}

/** "Saving…", "Saved" or kept on this computer, said quietly in the editing top bar. */
export function SaveStatusIndicator({ store }: SaveStatusIndicatorProps) {
  const { t } = useTranslation();
  const status = useStore(store, (state) => state.status);
  // Idle has no look: the text becomes empty, and the tooltip and icon are left out, while the
  // surrounding element is still rendered.
  const look = status === 'idle' ? null : LOOKS[status];
  const text = look === null ? '' : t(look.text);
  // The live region stays in place while its words change, so that screen readers hear each change.
  return (
    <div
      role="status"
      aria-live="polite"
      data-save-status={status}
      title={text || undefined}
      className={`flex min-w-0 shrink items-center gap-1.5 text-xs font-medium select-none ${look?.className ?? ''}`}
    >
      {look && (
        <>
          <look.icon aria-hidden className="size-3.5 shrink-0" strokeWidth={2.25} />
          <span className="truncate">{text}</span>
        </>
      )}
    </div>
  );
}
