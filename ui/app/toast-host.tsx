import { useTranslation } from 'react-i18next';
import { Toaster } from 'sonner';
import { textDirection } from '../i18n/document-language';

/** The toasts' place: top centre, coloured by kind, each with a close button. */
export function ToastHost() {
  const { i18n } = useTranslation();
  return (
    <Toaster
      position="top-center"
      richColors
      closeButton
      dir={textDirection(i18n.language)}
      toastOptions={{ className: 'cz-toast' }}
    />
  );
}
