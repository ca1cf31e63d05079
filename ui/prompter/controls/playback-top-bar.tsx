import { LogOut, Pin } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useTransitStore, type TransitStore } from '../../stores/transit-store';
import { isTopBarHidden } from './controls-hidden';
import { FullScreenButton } from '../full-screen/full-screen-button';
import type { FullScreenStore } from '../../stores/full-screen-store';
import { OutlineButton } from './outline-button';
import { PlayTime } from './play-time';
import { usePlayTimerStore, type PlayTimerStore } from '../../stores/play-timer-store';
import { PlaybackProgressLine } from './playback-progress-line';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { SecondScreenButton } from '../second-screen/second-screen-button';
import type { SecondScreenStore } from '../../stores/second-screen-store';
import { roundToggleClass } from './round-toggle-class';
import type { ScrollAreaRef, ScrollAreaTarget } from '../scroll/scroll-area';
import { TimeRemaining } from '../time-remaining/time-remaining';
import type { TimeRemainingClock } from '../time-remaining/use-time-remaining';

export interface PlaybackTopBarProps {
  readonly onQuit: () => void;
  /** Switches the floating window to the wanted state. */
  readonly onToggleFloating: (wanted: boolean) => void;
  /** Switches full screen to the wanted state; with it, the full-screen button shows beside the pin. */
  readonly onToggleFullScreen?: (wanted: boolean) => void;
  readonly fullScreen?: FullScreenStore;
  /** Opens or closes the second-screen window; with it, its button shows beside full screen. */
  readonly onToggleSecondScreen?: (wanted: boolean) => void;
  readonly secondScreen?: SecondScreenStore;
  /** The remote control button, after the window buttons. */
  readonly remoteControl?: ReactNode;
  /** The document holds a level-2 heading, so the outline button is offered. */
  readonly hasOutline: boolean;
  /** The scroll area the text moves in; with one, the time remaining shows beside the play time. */
  readonly scrollArea?: ScrollAreaRef<ScrollAreaTarget>;
  readonly store?: PlaygroundStore;
  readonly timer?: PlayTimerStore;
  readonly transit?: TransitStore;
  readonly clock?: TimeRemainingClock;
}

/**
 * Quit, the pin, full screen, the second screen and the remote control, then the play time in the window's middle with the time remaining beside
 * it, and the outline button at the end; fades while the text runs.
 */
export function PlaybackTopBar({
  onQuit,
  onToggleFloating,
  onToggleFullScreen,
  fullScreen,
  onToggleSecondScreen,
  secondScreen,
  remoteControl,
  hasOutline,
  scrollArea,
  store = usePlaygroundStore,
  timer = usePlayTimerStore,
  transit = useTransitStore,
  clock,
}: PlaybackTopBarProps) {
  const { t } = useTranslation();
  const isAlwaysOnTop = store((state) => state.isAlwaysOnTop);
  const isHideControlsWhileScrolling = store((state) => state.isHideControlsWhileScrolling);
  const isPlaying = store((state) => state.isPlaying);
  const isPaused = store((state) => state.isPaused);
  const isMouseHover = transit((state) => state.isMouseHover);
  const hidden = isTopBarHidden({ isHideControlsWhileScrolling, isPlaying, isPaused, isMouseHover });
  const pinLabel = t('play_settings.window_settings.pin_window');

  return (
    <div
      data-hidden={hidden}
      style={{ opacity: hidden ? 0 : 1 }}
      className="cz-drag @container relative z-20 mt-3 grid h-9 shrink-0 grid-cols-[1fr_max-content_1fr] items-center gap-2 px-4 transition-opacity duration-500 motion-reduce:transition-none @max-[32rem]:grid-cols-[max-content_max-content_1fr]"
    >
      {/* Two equal outer columns keep the play time in the window's middle whatever the buttons beside it;
          a window too narrow for that keeps every control whole instead. */}
      <div className="flex items-center gap-2">
        <button
          type="button"
          onClick={onQuit}
          className="cz-no-drag inline-flex h-8 items-center gap-1.5 rounded-full bg-danger px-3.5 text-sm font-semibold text-white shadow-sm transition-colors hover:bg-[#c50f1f] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-danger @max-[42rem]:px-2"
        >
          <LogOut aria-hidden className="size-4 rtl:-scale-x-100" />
          {/* In a narrow window the label is only read out, so the window buttons beside it fit. */}
          <span className="@max-[42rem]:sr-only">{t('playground.exit')}</span>
        </button>
        <PrompterTooltip text={pinLabel} side="bottom">
          <button
            type="button"
            aria-label={pinLabel}
            aria-pressed={isAlwaysOnTop}
            onClick={() => onToggleFloating(!isAlwaysOnTop)}
            className={roundToggleClass(isAlwaysOnTop)}
          >
            <Pin aria-hidden className={`size-4 ${isAlwaysOnTop ? 'fill-current' : ''}`} />
          </button>
        </PrompterTooltip>
        {onToggleFullScreen && <FullScreenButton onToggle={onToggleFullScreen} store={fullScreen} />}
        {onToggleSecondScreen && <SecondScreenButton onToggle={onToggleSecondScreen} store={secondScreen} />}
        {remoteControl}
      </div>
      <div
        role="timer"
        aria-label={t('playground.play_time')}
        className="relative overflow-hidden rounded-md bg-white/90 px-4 py-1 text-sm font-semibold text-ink tabular-nums shadow-sm"
      >
        <PlayTime timer={timer} />
        <PlaybackProgressLine label={t('playground.play_time')} store={store} area={scrollArea} />
      </div>
      <div className="flex items-center gap-2">
        {/* A window too narrow for both clocks and the buttons keeps the play time whole. */}
        {scrollArea && (
          <div className="@max-[28rem]:hidden">
            <TimeRemaining area={scrollArea} store={store} clock={clock} />
          </div>
        )}
        {hasOutline && (
          <div className="ms-auto">
            <OutlineButton store={store} />
          </div>
        )}
      </div>
    </div>
  );
}
