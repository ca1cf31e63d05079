/*
 * Draws the controls at the bottom of the prompter and decides when they slide out of sight.
 * Displayed values are read from the playground store; slider changes go straight to that store's
 * setters, while starting and pausing go through `flows`. The measured top of the outer frame and
 * the pointer's place from the transit store meet in `isControlBarHidden`. Its answer moves only
 * the inner toolbar, so the frame keeps its place and the measured top does not shift with the
 * slide.
 */
import { ArrowUpToLine, CirclePause, CirclePlay, Play } from 'lucide-react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useTransitStore, type TransitStore } from '../../stores/transit-store';
import { isControlBarHidden } from './controls-hidden';
import type { PlaybackFlows } from '../playback/playback-flows';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterSlider } from './prompter-slider';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { useWindowWidth } from './use-window-width';
import { VoiceFollowButton } from '../voice-follow/voice-follow-button';

/** The labelled sliders need this much window width. */
const SLIDERS_MIN_WIDTH = 640;

export interface PlaybackControlBarProps {
  /**
   * Supplies `start` and `togglePause`. The bar does not wait for either to finish: its look
   * changes only once the store's playing and paused fields do.
   */
  readonly flows: PlaybackFlows;
  readonly onScrollToTop: () => void;
  /** The gear button with its appearance panel, at the bar's left end while playing. */
  readonly settings?: ReactNode;
  /** Floats the bar over the bottom of the text instead of below it. */
  readonly floating?: boolean;
  /**
   * Used in two ways: called as a hook with a selector for values, and through `getState()` for
   * the slider setters.
   */
  readonly store?: PlaygroundStore;
  readonly transit?: TransitStore;
}

/**
 * Holds no size, so each button that uses it adds its own, such as `size-9` for scroll to top and
 * `size-10` for pause.
 */
const ROUND_BUTTON =
  'cz-no-drag inline-flex items-center justify-center rounded-full text-ink transition-colors hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-focus';

/**
 * Gives the element's top edge in viewport pixels, measured when the element appears and again on
 * every window resize. Other layout changes do not trigger a new measurement.
 */
function useLayoutTop(element: HTMLElement | null): number {
  // Until the first measurement the bar counts as lying at the window's bottom edge; without a
  // window the value is 0.
  const [top, setTop] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  useLayoutEffect(() => {
    // On the first render the element is still null, so nothing is measured or subscribed until
    // the ref callback has delivered it.
    if (!element) return undefined;
    const measure = () => setTop(element.getBoundingClientRect().top);
    // Measuring inside the layout effect lets the corrected value render before the browser
    // paints.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [element]);
  return top;
}

/** The bar at the bottom: the play button while editing; speed, size, scroll to top and pause while playing. */
export function PlaybackControlBar({
  flows,
  onScrollToTop,
  settings,
  floating = false,
  store = usePlaygroundStore,
  transit = useTransitStore,
}: PlaybackControlBarProps) {
  const { t } = useTranslation();
  // Each field has its own selector, so a change to some other field of the store, such as the
  // scroll position, does not redraw the bar.
  const isPlaying = store((state) => state.isPlaying);
  const isPaused = store((state) => state.isPaused);
  const fontSize = store((state) => state.fontSize);
  const rollingSpeed = store((state) => state.rollingSpeed);
  const isHideControlsWhileScrolling = store((state) => state.isHideControlsWhileScrolling);
  // Kept in state rather than in a ref object: setting it causes a render, which hands the element
  // to `useLayoutTop` and runs its effect.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const barTop = useLayoutTop(frame);
  // The pointer moves often; this re-renders only when the answer changes.
  const hidden = transit((state) =>
    isControlBarHidden({
      isHideControlsWhileScrolling,
      isPlaying,
      isPaused,
      isMouseHover: state.isMouseHover,
      pointerY: state.mouseInfo.y,
      barTop,
    }),
  );
  // At 640 px both labelled sliders show, at 639 px neither does; the buttons in the middle stay
  // at every width.
  const showSliders = useWindowWidth() >= SLIDERS_MIN_WIDTH;

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render, playing or not.
  if (!isPlaying) {
    return (
      <div ref={setFrame} className="relative flex h-12 shrink-0 items-start justify-center">
        <PrompterTooltip text={t('playground.play')}>
          <button
            type="button"
            aria-label={t('playground.play')}
            onClick={() => void flows.start()}
            className="cz-no-drag -mt-4 inline-flex size-16 items-center justify-center rounded-full bg-accent text-white shadow-[0_10px_24px_-6px_rgba(59,91,219,0.55)] transition-[background-color,transform] hover:scale-105 hover:bg-accent-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus active:scale-95"
          >
            <Play aria-hidden className="ml-1 size-7 fill-current" />
          </button>
        </PrompterTooltip>
      </div>
    );
  }

  // Pausing leaves `isPlaying` true, so a paused text still shows this toolbar. Icon and label
  // name what a click will do, not the current state: paused shows the play icon and the resume
  // label.
  const PauseIcon = isPaused ? CirclePlay : CirclePause;
  const pauseLabel = isPaused ? t('playground.resume') : t('playground.pause');

  // The two outer columns are both `flex-1` and are drawn even when their sliders are not, which
  // keeps the button group centred.
  return (
    <div
      ref={setFrame}
      className={`h-12 shrink-0 ${floating ? 'absolute inset-x-0 bottom-0 z-20' : 'relative'}`}
    >
      <div
        role="toolbar"
        aria-label={t('play_settings.playback_settings.title')}
        data-hidden={hidden}
        style={{ transform: hidden ? 'translateY(56px)' : 'translateY(0)' }}
        className="cz-no-drag flex h-12 items-center gap-3 border-t border-black/5 bg-white/95 px-3 shadow-[0_-6px_18px_-12px_rgba(0,0,0,0.35)] transition-transform duration-300 ease-out motion-reduce:transition-none"
      >
        <div className="flex min-w-0 flex-1 items-center gap-3">
          {settings}
          {showSliders && (
            <div className="flex min-w-0 flex-1 items-center gap-2 text-xs font-medium whitespace-nowrap text-ink-muted">
              <span>{t('playground.font_size')}</span>
              <PrompterSlider
                label={t('playground.font_size')}
                value={fontSize}
                min={14}
                max={60}
                onChange={store.getState().setFontSize}
                className="w-full max-w-40 min-w-20"
              />
              <span className="w-6 text-end text-ink tabular-nums">{fontSize}</span>
            </div>
          )}
        </div>
        <div className="flex shrink-0 items-center gap-1">
          <VoiceFollowButton className={ROUND_BUTTON} store={store} />
          <PrompterTooltip text={t('play_settings.playback_settings.scroll_to_top')}>
            <button
              type="button"
              aria-label={t('play_settings.playback_settings.scroll_to_top')}
              onClick={onScrollToTop}
              className={`${ROUND_BUTTON} size-9`}
            >
              <ArrowUpToLine aria-hidden className="size-5" />
            </button>
          </PrompterTooltip>
          <PrompterTooltip text={pauseLabel}>
            <button
              type="button"
              aria-label={pauseLabel}
              onClick={() => void flows.togglePause()}
              className={`${ROUND_BUTTON} size-10 text-accent`}
            >
              <PauseIcon aria-hidden className="size-8" strokeWidth={1.75} />
            </button>
          </PrompterTooltip>
        </div>
        <div className="flex min-w-0 flex-1 items-center justify-end gap-3">
          {showSliders && (
            <div className="flex min-w-0 flex-1 items-center justify-end gap-2 text-xs font-medium whitespace-nowrap text-ink-muted">
              <span>{t('playground.roll_speed')}</span>
              <PrompterSlider
                label={t('playground.roll_speed')}
                value={rollingSpeed}
                min={1}
                max={36}
                onChange={store.getState().setRollingSpeed}
                className="w-full max-w-40 min-w-20"
              />
              <span className="w-6 text-end text-ink tabular-nums">{rollingSpeed}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
