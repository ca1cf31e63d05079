/*
 * Draws a button for each entry in the desktop configuration store; a click only logs the entry's
 * `execution_schema`.
 */
import { useDesktopConfigStore } from '../../stores/desktop-config-store';

/** Holds the configured buttons' place until the account screens arrive. */
export function ConfiguredButtonsStandIn() {
  const buttons = useDesktopConfigStore((state) => state.buttons);
  // With no entries there is no wrapper either, so a parent that spaces its children by a gap gets
  // no empty item.
  if (buttons.length === 0) return null;
  return (
    <div className="flex flex-col gap-1">
      {buttons.map((button) => (
        <button
          key={button.config_id}
          type="button"
          className="cz-focus rounded-md px-2 py-1.5 text-start text-sm text-ink hover:bg-black/5"
          onClick={() => console.log('Button clicked:', button.execution_schema)}
        >
          {button.title}
        </button>
      ))}
    </div>
  );
}
