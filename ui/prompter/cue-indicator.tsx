import { useRef, useSyncExternalStore, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useCueIndicatorStore, type CueIndicatorStore } from './cue-indicator-store';
import { UNMIRRORED, type MirrorAxes } from './mirror/mirror-transform';

/** The knob's diameter; the line runs through its centre. */
const KNOB_PX = 24;
const KEY_STEP_PX = 8;

/** The knob's travel, in pixels below the playground's top: the line stays within the scroll area. */
export interface CueIndicatorLimits {
  readonly min: number;
  readonly max: number;
}

/** The travel that keeps the line inside `area`, measured against `page`; none while either is missing. */
export function cueIndicatorLimits(page: Element | null, area: Element | null): CueIndicatorLimits | null {
  if (!page || !area) return null;
  const pageTop = page.getBoundingClientRect().top;
  const { top, bottom } = area.getBoundingClientRect();
  const min = top - pageTop - KNOB_PX / 2;
  return { min, max: Math.max(min, bottom - pageTop - KNOB_PX / 2) };
}

function clamp(value: number, limits: CueIndicatorLimits | null): number {
  if (!limits) return value;
  return Math.min(limits.max, Math.max(limits.min, value));
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Both sides: a window made only taller or shorter moves the area's bottom edge as well.
const windowSize = (): string => `${window.innerWidth}x${window.innerHeight}`;

/** The knob's place on screen for a stored top, and back: reflected about the travel's middle when flipped. */
function reflect(value: number, limits: CueIndicatorLimits | null, vertical: boolean): number {
  return vertical && limits ? limits.min + limits.max - value : value;
}

export interface CueIndicatorProps {
  /** The limits of the knob's travel, measured when a drag begins. */
  readonly limits: () => CueIndicatorLimits | null;
  /** The flip of the playing text, which the line follows so that it marks the same line of text. */
  readonly mirror?: MirrorAxes;
  readonly store?: CueIndicatorStore;
}

/** The amber reading line with its round knob, dragged vertically; never moves the window. */
export function CueIndicator({
  limits,
  mirror = UNMIRRORED,
  store = useCueIndicatorStore,
}: CueIndicatorProps) {
  const { t } = useTranslation();
  const top = store((state) => state.top);
  const { vertical } = mirror;
  // A flipped line is placed from the area's bottom edge, so it follows the window's size.
  useSyncExternalStore(subscribeToResize, windowSize, () => '');
  const drag = useRef<{
    pointerId: number;
    startY: number;
    startTop: number;
    limits: CueIndicatorLimits | null;
  }>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const travel = limits();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: reflect(top, travel, vertical),
      limits: travel,
    };
  };
  // Pointer and keys move the knob on screen; the store keeps its place in the unflipped text.
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const shown = clamp(current.startTop + event.clientY - current.startY, current.limits);
    store.getState().setTop(reflect(shown, current.limits, vertical));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const delta = event.key === 'ArrowUp' ? -KEY_STEP_PX : event.key === 'ArrowDown' ? KEY_STEP_PX : 0;
    if (delta === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const travel = limits();
    store.getState().setTop(reflect(clamp(reflect(top, travel, vertical) + delta, travel), travel, vertical));
  };

  const travel = limits();
  const shownTop = reflect(top, travel, vertical);
  return (
    <div
      className="cz-no-drag pointer-events-none absolute inset-x-0 z-20 h-6"
      style={{ top: shownTop }}
      data-testid="cue-indicator"
    >
      <div className="absolute inset-x-0 top-[11px] h-0.5 bg-amber-400 shadow-[0_0_6px_rgba(245,158,11,0.55)]" />
      <div
        role="slider"
        tabIndex={0}
        aria-label={t('play_settings.window_settings.cue_indicator')}
        aria-orientation="vertical"
        aria-valuenow={Math.round(shownTop)}
        aria-valuemin={travel ? Math.round(travel.min) : undefined}
        aria-valuemax={travel ? Math.round(travel.max) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
        className={`cz-no-drag pointer-events-auto absolute top-0 size-6 ${mirror.horizontal ? 'right-1' : 'left-1'} cursor-ns-resize touch-none rounded-full border-2 border-white bg-amber-400 shadow-[0_2px_8px_rgba(0,0,0,0.3)] transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus active:scale-110`}
      />
    </div>
  );
}
