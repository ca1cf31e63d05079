import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { isWindowsPlatform } from '../lib/is-windows-platform';
import { CAP_SEPARATOR, shortcutRows } from './shortcut-keys';

/** The editor's six shortcuts, each as key caps at the left and the action's name at the right. */
export function ShortcutsPage({ isWindows = isWindowsPlatform() }: { isWindows?: boolean }) {
  const { t } = useTranslation();
  return (
    <ul className="flex flex-col divide-y divide-line select-none">
      {shortcutRows(isWindows).map(({ caps, action }) => (
        <li key={action} className="flex items-center justify-between gap-4 py-3">
          <span dir="ltr" className="inline-flex items-center whitespace-pre text-xs text-ink-muted">
            {caps.map((cap, index) => (
              <Fragment key={cap}>
                {index > 0 ? CAP_SEPARATOR : null}
                <kbd className="inline-flex h-6 min-w-6 items-center justify-center rounded border border-[#c4c9d0] bg-white px-1.5 font-sans text-xs font-medium text-ink shadow-[0_1px_0_#c4c9d0]">
                  {cap}
                </kbd>
              </Fragment>
            ))}
          </span>
          <span dir="auto" className="text-sm text-ink">
            {t(`shortcut_keys.${action}`)}
          </span>
        </li>
      ))}
    </ul>
  );
}
