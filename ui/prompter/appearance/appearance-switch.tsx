/*
 * Wraps the Radix switch as a controlled component: it reports the wanted state and shows whatever
 * the caller passes back, so a change that the caller delays or drops leaves the thumb in place.
 */
import { Switch } from 'radix-ui';

/** The on/off control of a panel row, named by the row's label. */
export function AppearanceSwitch({
  checked,
  onCheckedChange,
  labelledBy,
  describedBy,
  disabled = false,
}: {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /**
   * The id of an element already on the page, not the label's text.
   */
  labelledBy: string;
  /**
   * The id of the row's notice, left undefined when no notice is drawn.
   */
  describedBy?: string;
  disabled?: boolean;
}) {
  return (
    <Switch.Root
      checked={checked}
      onCheckedChange={onCheckedChange}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={disabled}
      className="relative inline-flex h-5 w-9 shrink-0 cursor-pointer items-center disabled:cursor-not-allowed disabled:opacity-50 rounded-full bg-[#c4c9d0] transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[state=checked]:bg-accent"
    >
      <Switch.Thumb className="block size-4 translate-x-0.5 rounded-full bg-white shadow-[0_1px_3px_rgba(0,0,0,0.3)] transition-transform will-change-transform data-[state=checked]:translate-x-[18px]" />
    </Switch.Root>
  );
}
