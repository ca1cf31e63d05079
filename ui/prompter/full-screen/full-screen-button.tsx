import { Maximize, Minimize } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { isWindowsPlatform } from '../../lib/is-windows-platform';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { roundToggleClass } from '../controls/round-toggle-class';
import { useFullScreenStore, type FullScreenStore } from '../../stores/full-screen-store';

export interface FullScreenButtonProps {
  /** Asks for the wanted state. */
  readonly onToggle: (wanted: boolean) => void;
  readonly store?: FullScreenStore;
  /** Whether the page runs on macOS, where ⌃⌘F is offered beside F11. */
  readonly isMac?: boolean;
}

/** The playback top bar's full-screen switch: pressed while the window fills the screen. */
export function FullScreenButton({
  onToggle,
  store = useFullScreenStore,
  isMac = !isWindowsPlatform(),
}: FullScreenButtonProps) {
  const { t } = useTranslation();
  const isFullScreen = store((state) => state.isFullScreen);
  const hint = isFullScreen
    ? t('fullScreen.leave')
    : t('fullScreen.enter', { shortcut: isMac ? '⌃⌘F' : 'F11' });
  const Icon = isFullScreen ? Minimize : Maximize;

  return (
    <PrompterTooltip text={hint} side="bottom">
      <button
        type="button"
        aria-label={t('fullScreen.label')}
        aria-pressed={isFullScreen}
        onClick={() => onToggle(!isFullScreen)}
        className={roundToggleClass(isFullScreen)}
      >
        <Icon aria-hidden className="size-4" />
      </button>
    </PrompterTooltip>
  );
}
