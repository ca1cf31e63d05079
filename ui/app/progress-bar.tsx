import { Progress } from 'radix-ui';

export interface ProgressBarProps {
  /** From 0 to 100; a missing value counts as 0. */
  value?: number;
  /** The bar's accessible name. */
  label: string;
}

/** A rounded 16 px track whose indicator slides in from the left as the value grows. */
export function ProgressBar({ value, label }: ProgressBarProps) {
  const shown = Number.isFinite(value) ? Math.min(Math.max(value ?? 0, 0), 100) : 0;
  return (
    <Progress.Root
      value={shown}
      max={100}
      aria-label={label}
      getValueLabel={(current) => `${Math.round(current * 10) / 10}%`}
      className="relative h-4 w-full overflow-hidden rounded-full bg-accent/15"
    >
      <Progress.Indicator
        className="size-full rounded-full bg-accent transition-transform duration-300 ease-out motion-reduce:transition-none"
        style={{ transform: `translateX(-${100 - shown}%)` }}
      />
    </Progress.Root>
  );
}
