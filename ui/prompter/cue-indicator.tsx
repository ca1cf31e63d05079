import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useCueIndicatorStore, type CueIndicatorStore } from './cue-indicator-store';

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

export interface CueIndicatorProps {
  /** The limits of the knob's travel, measured when a drag begins. */
  readonly limits: () => CueIndicatorLimits | null;
  readonly store?: CueIndicatorStore;
}

/** The amber reading line with its round knob, dragged vertically; never moves the window. */
export function CueIndicator({ limits, store = useCueIndicatorStore }: CueIndicatorProps) {
  const { t } = useTranslation();
  const top = store((state) => state.top);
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
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTop: top, limits: limits() };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    store.getState().setTop(clamp(current.startTop + event.clientY - current.startY, current.limits));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const delta = event.key === 'ArrowUp' ? -KEY_STEP_PX : event.key === 'ArrowDown' ? KEY_STEP_PX : 0;
    if (delta === 0) return;
    event.preventDefault();
    event.stopPropagation();
    store.getState().setTop(clamp(top + delta, limits()));
  };

  const travel = limits();
  return (
    <div
      className="cz-no-drag pointer-events-none absolute inset-x-0 z-20 h-6"
      style={{ top }}
      data-testid="cue-indicator"
    >
      <div className="absolute inset-x-0 top-[11px] h-0.5 bg-amber-400 shadow-[0_0_6px_rgba(245,158,11,0.55)]" />
      <div
        role="slider"
        tabIndex={0}
        aria-label={t('play_settings.window_settings.cue_indicator')}
        aria-orientation="vertical"
        aria-valuenow={Math.round(top)}
        aria-valuemin={travel ? Math.round(travel.min) : undefined}
        aria-valuemax={travel ? Math.round(travel.max) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
        className="cz-no-drag pointer-events-auto absolute left-1 top-0 size-6 cursor-ns-resize touch-none rounded-full border-2 border-white bg-amber-400 shadow-[0_2px_8px_rgba(0,0,0,0.3)] transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus active:scale-110"
      />
    </div>
  );
}
