/*
 * Wraps a native range input, so keyboard and pointer handling come from the browser. The caller
 * owns the value, and the filled share reaches the stylesheet through a custom property.
 */
import type { CSSProperties } from 'react';
import './prompter-slider.css';

/** The prompter's horizontal slider: a 6 px track filled up to the value and a 16 px round thumb. */
export function PrompterSlider({
  label,
  value,
  min,
  max,
  step = 1,
  onChange,
  describedBy,
  disabled = false,
  className = '',
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
  describedBy?: string;
  disabled?: boolean;
  className?: string;
}) {
  // A value of 37 between 14 and 60 gives 23 / 46, so 50 %. An empty range gives 0 instead of
  // dividing by zero.
  const filled = max > min ? ((value - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      aria-label={label}
      aria-describedby={describedBy}
      disabled={disabled}
      min={min}
      max={max}
      step={step}
      value={value}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={{ '--prompter-slider-fill': `${filled}%` } as CSSProperties}
      className={`prompter-slider cz-no-drag ${className}`}
    />
  );
}
