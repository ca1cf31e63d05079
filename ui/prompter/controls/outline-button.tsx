/*
 * Draws a button that flips one flag in the playground store and takes its label, its expanded
 * state and its icon from that same flag. It keeps no state of its own, so a change made elsewhere
 * in the store shows here too.
 */
import { PanelRightClose } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { PrompterTooltip } from '../../components/prompter-tooltip';

/** Shows or hides the outline panel; its icon is mirrored while the panel is out of view. */
export function OutlineButton({ store = usePlaygroundStore }: { store?: PlaygroundStore }) {
  const { t } = useTranslation();
  // True stands for a panel in view here: it selects the hide label, reports expanded and leaves
  // the icon unmirrored. These uses must change together.
  const isSidebarCollapsed = store((state) => state.isSidebarCollapsed);
  const label = isSidebarCollapsed ? t('playground.hide_outline') : t('playground.show_outline');
  return (
    <PrompterTooltip text={label} side="bottom">
      <button
        type="button"
        aria-label={label}
        aria-expanded={isSidebarCollapsed}
        onClick={() => store.getState().setSidebarCollapsed(!isSidebarCollapsed)}
        className="cz-no-drag inline-flex size-8 shrink-0 items-center justify-center rounded-md text-ink-muted transition-colors hover:bg-black/5 hover:text-ink focus-visible:outline-2 focus-visible:outline-focus"
      >
        <PanelRightClose
          aria-hidden
          className="size-[18px] transition-transform duration-300"
          style={{ transform: isSidebarCollapsed ? 'none' : 'scaleX(-1)' }}
        />
      </button>
    </PrompterTooltip>
  );
}
