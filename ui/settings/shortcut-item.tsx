import { Fragment, type ReactNode } from 'react';
import { ALTERNATIVE_SEPARATOR, CAP_SEPARATOR } from './shortcut-keys';

const KEY_CAP =
  'inline-flex h-6 min-w-6 items-center justify-center rounded border border-[#c4c9d0] bg-white px-1.5 font-sans text-xs font-medium text-ink shadow-[0_1px_0_#c4c9d0]';

/**
 * One row: key caps at the left (`keys` are alternatives, each caps pressed together), the action at the
 * right, and after it the row's own control, if any.
 */
export function ShortcutItem({
  keys,
  action,
  control,
}: {
  keys: readonly (readonly string[])[];
  action: string;
  control?: ReactNode;
}) {
  return (
    <li className="flex items-center justify-between gap-4 py-3">
      <span
        dir="ltr"
        className="inline-flex min-w-0 flex-wrap items-center whitespace-pre text-xs text-ink-muted"
      >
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
      <span className="flex shrink-0 items-center gap-3">
        <span dir="auto" className="text-end text-sm text-ink">
          {action}
        </span>
        {control}
      </span>
    </li>
  );
}
