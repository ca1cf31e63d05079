/*
 * Styles Radix's switch as a controlled component: it keeps no state, so the thumb moves only when
 * the parent passes a new `checked`.
 */
import { Switch } from 'radix-ui';

interface SettingsSwitchProps {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  labelledBy: string;
  /**
   * Takes element ids, separated by spaces when there are several, as `SettingsRow` builds them
   * for a description plus a notice.
   */
  describedBy?: string;
  disabled?: boolean;
}

/** The on/off control of a settings row, named by the row's title. */
export function SettingsSwitch({
  checked,
  onCheckedChange,
  labelledBy,
  describedBy,
  disabled = false,
}: SettingsSwitchProps) {
  // The track is 40px wide and the thumb 18px: offsets of 2px off and 20px on leave a 2px gap at
  // either end.
  return (
    <Switch.Root
      checked={checked}
      onCheckedChange={onCheckedChange}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={disabled}
      className="relative inline-flex h-[22px] w-10 shrink-0 cursor-pointer items-center disabled:cursor-not-allowed disabled:opacity-50 rounded-full bg-[#c4c9d0] transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[state=checked]:bg-accent"
    >
      <Switch.Thumb className="block size-[18px] translate-x-0.5 rounded-full bg-white shadow-[0_1px_3px_rgba(0,0,0,0.3)] transition-transform will-change-transform data-[state=checked]:translate-x-[20px]" />
    </Switch.Root>
  );
}
