import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { isWindowsPlatform } from '../lib/is-windows-platform';
import { PlaybackKeyList } from './playback-key-list';
import { ShortcutItem } from './shortcut-item';
import { shortcutRows } from './shortcut-keys';

const HEADING = 'pt-1 text-xs font-semibold tracking-wide text-ink-muted uppercase';

/**
 * The editor's six shortcuts and the keys of playback, in two lists, each row as key caps at the left and
 * the action's name at the right; the keys of playback can be changed there.
 */
export function ShortcutsPage({ isWindows = isWindowsPlatform() }: { isWindows?: boolean }) {
  const { t } = useTranslation();
  const editingId = useId();
  return (
    <div className="flex flex-col gap-4 select-none">
      <div>
        <h3 id={editingId} dir="auto" className={HEADING}>
          {t('playback_keys.editing')}
        </h3>
        <ul aria-labelledby={editingId} className="flex flex-col divide-y divide-line">
          {shortcutRows(isWindows).map(({ caps, action }) => (
            <ShortcutItem key={action} keys={[caps]} action={t(`shortcut_keys.${action}`)} />
          ))}
        </ul>
      </div>
      <PlaybackKeyList isWindows={isWindows} />
    </div>
  );
}
