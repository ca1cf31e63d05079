import { toast } from 'sonner';
import type { ImportNotices } from './import-script-files';

/** The import's toasts on the page: the message, and the file or scripts it is about beneath it. */
export const pageImportNotices: ImportNotices = {
  success: (message, detail) => void toast.success(message, { description: detail }),
  warning: (message, detail) => void toast.warning(message, { description: detail }),
  error: (message, detail) => void toast.error(message, { description: detail }),
};
