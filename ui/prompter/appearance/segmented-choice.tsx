import { RadioGroup } from 'radix-ui';
import type { ReactNode } from 'react';

/** One option of a segmented choice: its value, what it shows, and its name when it shows a picture. */
export interface SegmentOption<T extends string> {
  readonly value: T;
  readonly content: ReactNode;
  readonly label?: string;
}

/** A row of pressed-together options, one of them chosen; the arrows move between them. */
export function SegmentedChoice<T extends string>({
  value,
  options,
  onChange,
  labelledBy,
  dir,
}: {
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  labelledBy: string;
  /** The panel's own direction, so that the arrows move the way the options are laid out. */
  dir?: 'ltr';
}) {
  return (
    <RadioGroup.Root
      value={value}
      onValueChange={(next) => onChange(next as T)}
      aria-labelledby={labelledBy}
      orientation="horizontal"
      dir={dir}
      loop={false}
      className="inline-flex rounded-md bg-[#e9ecef] p-0.5"
    >
      {options.map((option) => (
        <RadioGroup.Item
          key={option.value}
          value={option.value}
          aria-label={option.label}
          className="inline-flex h-6 min-w-7 items-center justify-center rounded px-1.5 text-xs font-medium text-ink-muted tabular-nums transition-colors hover:text-ink focus-visible:outline-2 focus-visible:outline-focus data-[state=checked]:bg-white data-[state=checked]:text-ink data-[state=checked]:shadow-[0_1px_2px_rgba(0,0,0,0.16)]"
        >
          {option.content}
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
