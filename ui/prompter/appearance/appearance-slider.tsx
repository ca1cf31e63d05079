/*
 * Pairs the shared slider with a formatted readout of the same value. The component keeps no
 * state: a drag reaches the caller through onChange, and both parts move when the new value comes
 * back.
 */
import { PrompterSlider } from '../controls/prompter-slider';

/** A panel row's slider with its value beside it. */
export function AppearanceSlider({
  label,
  value,
  min,
  max,
  step = 1,
  format = String,
  onChange,
  describedBy,
  disabled = false,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  /**
   * Affects the visible readout only, which is hidden from assistive technology.
   */
  format?: (value: number) => string;
  onChange: (value: number) => void;
  describedBy?: string;
  disabled?: boolean;
}) {
  return (
    <div className="flex items-center gap-2">
      <PrompterSlider
        label={label}
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        describedBy={describedBy}
        disabled={disabled}
        className="w-[116px]"
      />
      <output aria-hidden className="w-9 text-end text-xs text-ink-muted tabular-nums">
        {format(value)}
      </output>
    </div>
  );
}
