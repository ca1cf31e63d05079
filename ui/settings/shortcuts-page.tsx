import { Fragment, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { isWindowsPlatform } from '../lib/is-windows-platform';
import {
  ALTERNATIVE_SEPARATOR,
  CAP_SEPARATOR,
  playbackShortcutRows,
  shortcutRows,
  type KeyCap,
} from './shortcut-keys';

const KEY_CAP =
  'inline-flex h-6 min-w-6 items-center justify-center rounded border border-[#c4c9d0] bg-white px-1.5 font-sans text-xs font-medium text-ink shadow-[0_1px_0_#c4c9d0]';

/** One row: key caps at the left (`keys` are alternatives, each caps pressed together), the action at the right. */
function ShortcutItem({ keys, action }: { keys: readonly (readonly string[])[]; action: string }) {
  return (
    <li className="flex items-center justify-between gap-4 py-3">
      <span dir="ltr" className="inline-flex shrink-0 items-center whitespace-pre text-xs text-ink-muted">
        {keys.map((caps, alternative) => (
          <Fragment key={alternative}>
            {alternative > 0 ? ALTERNATIVE_SEPARATOR : null}
            {caps.map((cap, index) => (
              <Fragment key={index}>
                {index > 0 ? CAP_SEPARATOR : null}
                <kbd className={KEY_CAP}>{cap}</kbd>
              </Fragment>
            ))}
          </Fragment>
        ))}
      </span>
      <span dir="auto" className="text-end text-sm text-ink">
        {action}
      </span>
    </li>
  );
}

const HEADING = 'pt-1 text-xs font-semibold tracking-wide text-ink-muted uppercase';

/**
 * The editor's six shortcuts and the keys of playback, in two lists, each row as key caps at the left and
 * the action's name at the right.
 */
export function ShortcutsPage({ isWindows = isWindowsPlatform() }: { isWindows?: boolean }) {
  const { t } = useTranslation();
  const editingId = useId();
  const playbackId = useId();
  const capText = (cap: KeyCap) => ('symbol' in cap ? cap.symbol : t(`playback_keys.key.${cap.name}`));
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
      <div>
        <h3 id={playbackId} dir="auto" className={HEADING}>
          {t('playback_keys.playback')}
        </h3>
        <ul aria-labelledby={playbackId} className="flex flex-col divide-y divide-line">
          {playbackShortcutRows(isWindows).map(({ keys, action }) => (
            <ShortcutItem
              key={action}
              keys={keys.map((caps) => caps.map(capText))}
              action={t(`playback_keys.${action}`)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}
