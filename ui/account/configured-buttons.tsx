/*
 * Turns the button entries held in the desktop configuration store into a list whose buttons, for
 * now, only write their entry's schema to the console.
 */
import { useDesktopConfigStore } from '../stores/desktop-config-store';

/** The sidebar footer's extra buttons, one per entry of the desktop configuration. */
export function ConfiguredButtons() {
  const buttons = useDesktopConfigStore((state) => state.buttons);
  // Returns before the list is built, so an empty configuration leaves no empty `ul` with its
  // margins in the footer.
  if (buttons.length === 0) return null;
  return (
    <ul className="-mx-2 flex flex-col gap-1">
      {buttons.map((button) => (
        <li key={button.config_id}>
          <button
            type="button"
            onClick={() => console.log('Button clicked:', button.execution_schema)}
            className="flex h-8 w-full items-center rounded-md px-2 text-start text-sm text-ink hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
          >
            <span className="truncate">{button.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
