import { useEffect } from 'react';
import { carriesFiles } from './carries-files';

/**
 * Keeps a file dropped anywhere but on a drop target from doing the browser's default, which would open
 * the file in place of the app. Drop targets cancel the events themselves, so they are left alone.
 */
export function useFileDropGuard(): void {
  useEffect(() => {
    const refuse = (event: DragEvent) => {
      if (event.defaultPrevented || !carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      if (event.type === 'dragover' && event.dataTransfer) event.dataTransfer.dropEffect = 'none';
    };
    window.addEventListener('dragover', refuse);
    window.addEventListener('drop', refuse);
    return () => {
      window.removeEventListener('dragover', refuse);
      window.removeEventListener('drop', refuse);
    };
  }, []);
}
