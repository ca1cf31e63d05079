import { useTranslation } from 'react-i18next';
import logoUrl from '../components/cadenzo-logo.svg';

/** The sidebar's 48 px strip: part of the window's drag region, with the logo and the app's name. */
export function SidebarTopBar() {
  const { t } = useTranslation();
  return (
    <div className="cz-drag flex h-12 w-full shrink-0 select-none items-center gap-0.5 pe-4">
      <img
        src={logoUrl}
        alt={t('sider.logo_alt')}
        width={48}
        height={48}
        draggable={false}
        className="size-12"
      />
      <span className="truncate text-[15px] font-bold tracking-tight text-ink">{t('application_name')}</span>
    </div>
  );
}
