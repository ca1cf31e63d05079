import { UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** Holds the user menu's place until the account screens arrive. */
export function UserMenuStandIn() {
  const { t } = useTranslation();
  return (
    <span
      role="img"
      aria-label={t('user.account')}
      className="flex size-8 items-center justify-center rounded-full bg-white text-ink-muted ring-1 ring-line"
    >
      <UserRound className="size-4" aria-hidden />
    </span>
  );
}
