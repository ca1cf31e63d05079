import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useCueIndicatorStore, type CueIndicatorStore } from './cue-indicator-store';
import {
  clampToTravel as clamp,
  reflectOnTravel as reflect,
  shownCueTop,
  type CueIndicatorLimits,
} from './cue-line';
import { UNMIRRORED, type MirrorAxes } from '../mirror/mirror-transform';
import { useCueTravel } from './use-cue-travel';

const KEY_STEP_PX = 8;

export interface CueIndicatorProps {
  /** The limits of the knob's travel, measured after each change of layout and when a drag begins. */
  readonly limits: () => CueIndicatorLimits | null;
  /** The scroll area, whose changes of size move the limits. */
  readonly area?: Element | null;
  /** The flip of the playing text, which the line follows so that it marks the same line of text. */
  readonly mirror?: MirrorAxes;
  readonly store?: CueIndicatorStore;
}

/** The amber reading line with its round knob, dragged vertically; never moves the window. */
export function CueIndicator({
  limits,
  area = null,
  mirror = UNMIRRORED,
  store = useCueIndicatorStore,
}: CueIndicatorProps) {
  const { t } = useTranslation();
  const top = store((state) => state.top);
  const { vertical } = mirror;
  // A flipped line is placed from the visible text's bottom edge, so it follows every change of size.
  const travel = useCueTravel(limits, area);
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
    const measured = limits();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: shownCueTop(top, measured, vertical),
      limits: measured,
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
    const measured = limits();
    const shown = clamp(shownCueTop(top, measured, vertical) + delta, measured);
    store.getState().setTop(reflect(shown, measured, vertical));
  };

  const shownTop = shownCueTop(top, travel, vertical);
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
