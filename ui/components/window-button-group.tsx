import { Minus, Square, X } from 'lucide-react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useFullScreenStore } from '../stores/full-screen-store';
import { useAppServices } from '../services/app-services';

interface WindowButtonProps {
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean; strokeWidth?: number }>;
  danger?: boolean;
  onPress: () => void;
}

function WindowButton({ label, icon: Icon, danger = false, onPress }: WindowButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      className={`cz-no-drag flex h-6 w-9 items-center justify-center text-ink-muted transition-colors duration-100 hover:text-white focus-visible:text-white focus-visible:outline-none ${
        danger ? 'hover:bg-danger focus-visible:bg-danger' : 'hover:bg-ink-muted focus-visible:bg-ink-muted'
      }`}
    >
      <Icon className="size-3.5" aria-hidden strokeWidth={1.75} />
    </button>
  );
}

/** Minimise, maximise or restore, and close: the page's own window buttons, 36 × 24 px each. */
export function WindowButtonGroup() {
  const { t } = useTranslation();
  const { bridge } = useAppServices();
  // A full screen has no title bar; Escape, F11 and the playback top bar's button leave it.
  const isFullScreen = useFullScreenStore((state) => state.isFullScreen);
  if (isFullScreen) return null;
  return (
    // Follows the writing direction, as mirrored title bars do: close always sits at the window's corner.
    <div role="group" className="cz-no-drag flex shrink-0">
      <WindowButton
        label={t('window_controls.minimize')}
        icon={Minus}
        onPress={() => bridge()?.minimizeWindow()}
      />
      <WindowButton
        label={t('window_controls.maximize')}
        icon={Square}
        onPress={() => bridge()?.maximizeWindow()}
      />
      <WindowButton
        label={t('window_controls.close')}
        icon={X}
        danger
        onPress={() => bridge()?.closeWindow()}
      />
    </div>
  );
}
