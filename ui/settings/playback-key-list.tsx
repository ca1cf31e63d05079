/*
 * Shows the playback commands with their current keys and lets the user rebind one command at a
 * time. Bindings come straight from the store, so a newly accepted key appears through a re-render
 * and not through local state. `useKeyCapture` works on the same store and reports which command
 * is waiting for a key and why the last key was refused. The full-screen row comes from
 * `fullScreenKeys` instead of the bindings, so it has no change button and the reset does not
 * affect it.
 */
import { RotateCcw } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import {
  DEFAULT_PLAYBACK_KEYS,
  PLAYBACK_COMMANDS,
  type PlaybackCommand,
} from '../lib/playback-settings/playback-key-bindings';
import { usePlaygroundStore, type PlaygroundStore } from '../stores/playground-store';
import { ShortcutItem } from './shortcut-item';
import { fullScreenKeys, keyCapOf, type KeyCap } from './shortcut-keys';
import { useKeyCapture, type KeyRefusal } from './use-key-capture';

const HEADING = 'pt-1 text-xs font-semibold tracking-wide text-ink-muted uppercase';
const SMALL_BUTTON =
  'inline-flex h-7 shrink-0 items-center justify-center gap-1 rounded-md border border-line bg-white px-2 text-xs font-medium text-ink hover:bg-canvas focus-visible:outline-2 focus-visible:outline-focus disabled:cursor-not-allowed disabled:opacity-50';

/**
 * Order counts: ['+', '='] and ['=', '+'] are different bindings here. The newline keeps the
 * joined names apart, so ['a', 'b'] does not compare equal to ['ab'].
 */
function sameKeys(a: Readonly<Record<PlaybackCommand, readonly string[]>>, b: typeof a): boolean {
  return PLAYBACK_COMMANDS.every((command) => a[command].join('\n') === b[command].join('\n'));
}

/**
 * The keys of playback, each command with a button that waits for a new key (a clicker's button works as
 * well as the keyboard), a key another command has refused with the reason, and a reset to the defaults.
 */
export function PlaybackKeyList({
  isWindows,
  store = usePlaygroundStore,
}: {
  isWindows: boolean;
  store?: PlaygroundStore;
}) {
  const { t } = useTranslation();
  const headingId = useId();
  // One id for the whole list, not one per row: the rows share a single hidden hint, and only the
  // button that is waiting points to it.
  const rowId = useId();
  const bindings = store((state) => state.playbackKeys);
  const capture = useKeyCapture(store);
  // A named cap is translated and a symbol is shown as it is: 'PageDown' becomes the name
  // 'page_down' and is looked up as `playback_keys.key.page_down`, while 'b' becomes the symbol
  // 'B'.
  const capText = (cap: KeyCap) => ('symbol' in cap ? cap.symbol : t(`playback_keys.key.${cap.name}`));
  const keyText = (key: string) => capText(keyCapOf(key));

  const refusalText = (refusal: KeyRefusal): string => {
    switch (refusal.kind) {
      case 'conflict':
        // Names both the key and its present owner, so the user knows which command to change
        // first.
        return t('playback_keys.conflict', {
          key: keyText(refusal.key),
          action: t(`playback_keys.${refusal.command}`),
        });
      case 'reserved':
        return t('playback_keys.reserved', { key: keyText(refusal.key) });
      case 'modifier':
        return t('playback_keys.modifier');
    }
  };

  // The alert paragraph stays mounted with empty text, because screen readers announce a change
  // inside an existing live region more reliably than a region that has just been added.
  return (
    <div>
      <h3 id={headingId} dir="auto" className={HEADING}>
        {t('playback_keys.playback')}
      </h3>
      <ul aria-labelledby={headingId} className="flex flex-col divide-y divide-line">
        {PLAYBACK_COMMANDS.map((command) => {
          // `capturing` holds a single command, so at most one row waits. Its button then works as
          // a toggle: a second click cancels, and so does losing focus, which keeps a key meant
          // for another control from being taken as the binding.
          const waiting = capture.capturing === command;
          const action = t(`playback_keys.${command}`);
          return (
            <ShortcutItem
              key={command}
              keys={bindings[command].map((key) => [keyText(key)])}
              action={action}
              control={
                <button
                  type="button"
                  aria-label={t('playback_keys.change_for', { action })}
                  aria-describedby={waiting ? `${rowId}-hint` : undefined}
                  aria-pressed={waiting}
                  onClick={() => (waiting ? capture.cancel() : capture.start(command))}
                  onBlur={() => waiting && capture.cancel()}
                  className={`${SMALL_BUTTON} min-w-[84px] aria-pressed:border-accent aria-pressed:text-accent`}
                >
                  <span dir="auto">{waiting ? t('playback_keys.press_key') : t('playback_keys.change')}</span>
                </button>
              }
            />
          );
        })}
        <ShortcutItem
          keys={fullScreenKeys(isWindows).map((caps) => caps.map(capText))}
          action={t('playback_keys.full_screen')}
        />
      </ul>
      <p id={`${rowId}-hint`} dir="auto" className="sr-only">
        {t('playback_keys.capture_hint')}
      </p>
      <div className="flex items-start justify-between gap-3 pt-2">
        <p role="alert" dir="auto" className="min-h-5 text-xs leading-snug text-[#b00000]">
          {capture.refusal ? refusalText(capture.refusal) : ''}
        </p>
        <button
          type="button"
          disabled={sameKeys(bindings, DEFAULT_PLAYBACK_KEYS)}
          onClick={() => store.getState().setPlaybackKeys(DEFAULT_PLAYBACK_KEYS)}
          className={SMALL_BUTTON}
        >
          <RotateCcw aria-hidden className="size-3.5" />
          <span dir="auto">{t('playback_keys.reset')}</span>
        </button>
      </div>
    </div>
  );
}
