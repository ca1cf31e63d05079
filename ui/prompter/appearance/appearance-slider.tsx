import { PrompterSlider } from '../prompter-slider';

/** A panel row's slider with its value beside it. */
export function AppearanceSlider({
  label,
  value,
  min,
  max,
  step = 1,
  format = String,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  format?: (value: number) => string;
  onChange: (value: number) => void;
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
        className="w-[116px]"
      />
      <output aria-hidden className="w-9 text-end text-xs text-ink-muted tabular-nums">
        {format(value)}
      </output>
    </div>
  );
}
