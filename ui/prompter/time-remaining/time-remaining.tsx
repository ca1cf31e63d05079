import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatPlayTime } from '../controls/format-play-time';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { useTimeRemaining, type TimeRemainingClock, type TimeRemainingDisplay } from './use-time-remaining';

export interface TimeRemainingProps {
  /** The scroll area the text moves in. */
  readonly area: ScrollAreaRef;
  readonly store?: PlaygroundStore;
  readonly clock?: TimeRemainingClock;
  readonly display?: TimeRemainingDisplay;
}

/** The counting figures alone, so that a new second redraws only them. */
function RemainingTime({ area, store, clock, display }: TimeRemainingProps) {
  const seconds = useTimeRemaining(area, store, clock, display);
  if (seconds === null) return null;
  return (
    <span dir="ltr">
      <span aria-hidden>−</span>
      {formatPlayTime(seconds)}
    </span>
  );
}

/** The estimated time to the end of the script at the current speed, counting down beside the play time. */
export function TimeRemaining({ area, store = usePlaygroundStore, clock, display }: TimeRemainingProps) {
  const { t } = useTranslation();
  const [hasArea, setHasArea] = useState(false);
  useEffect(() => setHasArea(area.current !== null), [area]);
  if (!hasArea) return null;
  return (
    <PrompterTooltip text={t('timeRemaining.hint')} side="bottom">
      <div
        role="timer"
        aria-label={t('timeRemaining.label')}
        className="cz-no-drag rounded-md bg-white/90 px-3 py-1 text-sm font-semibold text-ink-muted tabular-nums shadow-sm"
      >
        <RemainingTime area={area} store={store} clock={clock} display={display} />
      </div>
    </PrompterTooltip>
  );
}
