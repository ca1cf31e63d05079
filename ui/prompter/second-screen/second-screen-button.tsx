/*
 * Draws a toggle that keeps no state of its own: it reads from the store whether the second screen
 * is open and hands the opposite to its caller on a click. The button looks pressed once the store
 * says so, not because it was clicked.
 */
import { MonitorPlay, MonitorX } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { roundToggleClass } from '../controls/round-toggle-class';
import { useSecondScreenStore, type SecondScreenStore } from '../../stores/second-screen-store';

export interface SecondScreenButtonProps {
  /** Asks for the wanted state. */
  readonly onToggle: (wanted: boolean) => void;
  readonly store?: SecondScreenStore;
}

/** The playback top bar's second-screen switch: pressed while the text also plays in its own window. */
export function SecondScreenButton({ onToggle, store = useSecondScreenStore }: SecondScreenButtonProps) {
  const { t } = useTranslation();
  const isOpen = store((state) => state.isOpen);
  const Icon = isOpen ? MonitorX : MonitorPlay;

  // The label stays the same in both states and `aria-pressed` carries the difference, while the
  // tooltip names what a click will do.
  return (
    <PrompterTooltip text={isOpen ? t('secondScreen.close') : t('secondScreen.open')} side="bottom">
      <button
        type="button"
        aria-label={t('secondScreen.label')}
        aria-pressed={isOpen}
        onClick={() => onToggle(!isOpen)}
        className={roundToggleClass(isOpen)}
      >
        <Icon aria-hidden className="size-4" />
      </button>
    </PrompterTooltip>
  );
}
