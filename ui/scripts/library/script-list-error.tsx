import { useTranslation } from 'react-i18next';

/** Why the list could not be fetched: "Error: " and the failure's message, announced when it appears. */
export function ScriptListError({ message }: { message: string }) {
  const { t } = useTranslation();
  return (
    <p role="alert" className="px-4 py-1.5 text-[13px] break-words text-red-700">
      {t('error')}
      <bdi>{message}</bdi>
    </p>
  );
}
