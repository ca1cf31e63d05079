import { Settings } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { AppearanceRows } from './appearance-rows';
import { keepSpaceForControls } from './keep-space-for-controls';
import { usePlaygroundSettingTrigger } from './use-playground-setting-trigger';
import { useThrottledSwitch } from './use-throttled-switch';

/** Quick flicks of the smart-pause switch would open and close the microphone as fast. */
export const SMART_PAUSE_THROTTLE_MS = 500;

/**
 * The gear button of the playing control bar and the settings panel it opens. Opening pauses the text;
 * closing (a click outside, Escape or the gear again) leaves it paused.
 */
export function AppearancePanel({ store = usePlaygroundStore }: { store?: PlaygroundStore }) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const enableSmartPause = store((state) => state.enableSmartPause);
  const smartPause = useThrottledSwitch(
    enableSmartPause,
    store.getState().setEnableSmartPause,
    SMART_PAUSE_THROTTLE_MS,
  );
  usePlaygroundSettingTrigger(open);
  // Arabic runs right to left everywhere else, but the panel keeps its rows left to right.
  const dir = i18n.language === 'ar' ? 'ltr' : undefined;
  const title = t('play_settings.title');

  const changeOpen = (next: boolean): void => {
    if (next) store.getState().setPaused(true);
    setOpen(next);
  };

  return (
    <Popover.Root open={open} onOpenChange={changeOpen}>
      {/* Above the gear the hint would cover the panel's lower corner. */}
      <PrompterTooltip text={title} suppressed={open}>
        <Popover.Trigger asChild>
          <button
            type="button"
            aria-label={title}
            className="cz-no-drag inline-flex size-9 shrink-0 items-center justify-center rounded-full text-ink transition-colors hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-focus aria-expanded:bg-accent/12 aria-expanded:text-accent"
          >
            <Settings
              aria-hidden
              className="size-5 transition-transform duration-300 motion-reduce:transition-none [[aria-expanded=true]>&]:rotate-45"
            />
          </button>
        </Popover.Trigger>
      </PrompterTooltip>
      <Popover.Portal>
        <Popover.Content
          dir={dir}
          side="top"
          align="start"
          sideOffset={10}
          collisionPadding={8}
          aria-labelledby={titleId}
          data-slot="appearance-panel"
          onKeyDown={keepSpaceForControls}
          className="cz-no-drag z-50 flex max-h-[var(--radix-popover-content-available-height)] w-[320px] flex-col overflow-hidden rounded-xl border border-black/10 bg-white text-ink shadow-[0_18px_48px_-12px_rgba(0,0,0,0.35)] outline-none"
        >
          <h2 id={titleId} className="shrink-0 border-b border-line/80 px-4 py-2.5 text-sm font-semibold">
            {title}
          </h2>
          <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-1">
            <AppearanceRows store={store} smartPause={smartPause} dir={dir} />
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
