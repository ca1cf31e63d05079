/*
 * Shows the address that the shell failed to open and lets the user copy it. The address comes
 * from a hook that listens to the shell; a click passes it to the copy helper, whose boolean
 * result decides the button's label.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBrowserOpenFailure } from './use-browser-open-failure';

/** Copies a text to the clipboard; where the clipboard is refused, through the selected field. */
async function copyText(text: string, field: HTMLInputElement | null): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // The old copy command takes the current selection, so the field must be selected first.
    field?.select();
    // Its result is false when the copy was refused, and the button then keeps its "copy" label.
    return document.execCommand('copy');
  }
}

/** When the system browser could not be opened for sign-in: says so and offers the address to copy. */
export function SignInAddressNotice() {
  const { t } = useTranslation();
  const address = useBrowserOpenFailure();
  const [copied, setCopied] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!address) return null;

  return (
    <div role="alert" className="mt-6 flex w-full flex-col gap-2 text-start">
      <p className="text-sm leading-5 text-ink">{t('signInBrowser.failed')}</p>
      <label htmlFor={fieldId} className="sr-only">
        {t('signInBrowser.address')}
      </label>
      <input
        id={fieldId}
        ref={field}
        readOnly
        dir="ltr"
        value={address}
        onFocus={(event) => event.currentTarget.select()}
        className="w-full rounded-md border border-line bg-[#f7f8fa] px-2 py-1.5 font-mono text-xs text-ink"
      />
      <button
        type="button"
        onClick={() => void copyText(address, field.current).then(setCopied)}
        className="self-end rounded-md border border-line px-3 py-1.5 text-sm font-medium text-ink hover:bg-[#f1f3f6] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus"
      >
        {copied ? t('signInBrowser.copied') : t('signInBrowser.copy')}
      </button>
    </div>
  );
}
