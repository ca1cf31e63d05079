import { toast } from 'sonner';
import type { ImportNotices } from './import-script-files';

// The toasts' own rich colours fall short of readable contrast on their pale backgrounds; these are darker.
const styled = (title: string) => ({ title, description: 'text-ink-muted!' });

/** The import's toasts on the page: the message, and the file or scripts it is about beneath it. */
export const pageImportNotices: ImportNotices = {
  success: (message, detail) =>
    void toast.success(message, { description: detail, classNames: styled('text-[#006b24]!') }),
  warning: (message, detail) =>
    void toast.warning(message, { description: detail, classNames: styled('text-[#8a4b00]!') }),
  error: (message, detail) =>
    void toast.error(message, { description: detail, classNames: styled('text-[#b00000]!') }),
};
