import { FileUp } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SCRIPT_FILE_ACCEPT } from './script-file-kind';

/** The header's button that opens the system's file chooser and imports the chosen files as scripts. */
export function ImportScriptsButton({ onFiles }: { onFiles: (files: File[]) => void }) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        onClick={() => input.current?.click()}
        aria-label={t('importScripts.button')}
        title={t('importScripts.button')}
        className="cz-focus flex size-6 shrink-0 items-center justify-center rounded-full bg-white text-ink shadow-sm ring-1 ring-line hover:bg-accent hover:text-white hover:ring-accent"
      >
        <FileUp aria-hidden className="size-3.5" strokeWidth={2.25} />
      </button>
      <input
        ref={input}
        type="file"
        multiple
        accept={SCRIPT_FILE_ACCEPT}
        hidden
        tabIndex={-1}
        onChange={(event) => {
          const files = Array.from(event.currentTarget.files ?? []);
          // Cleared so that choosing the same file again imports it again.
          event.currentTarget.value = '';
          if (files.length > 0) onFiles(files);
        }}
      />
    </>
  );
}
