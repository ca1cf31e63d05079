/*
 * Draws a decorative inline SVG sized by the caller's class, hidden from screen readers and kept
 * out of the tab order.
 */
import { useId } from 'react';

/** The app's mark: lines of text rising past a reading line, on a rounded tile. */
export function AppMark({ className }: { className?: string }) {
  // SVG ids are shared by the whole page, so each mark needs its own for `url(#…)` to find the
  // right gradient.
  const tile = useId();
  return (
    <svg className={className} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={tile} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3b5bdb" />
          <stop offset="1" stopColor="#1c2f8a" />
        </linearGradient>
      </defs>
      <rect width="64" height="64" rx="16" fill={`url(#${tile})`} />
      <rect x="16" y="15" width="32" height="4" rx="2" fill="#fff" opacity="0.35" />
      <rect x="16" y="24" width="24" height="4" rx="2" fill="#fff" opacity="0.6" />
      <rect x="12" y="33" width="40" height="6" rx="3" fill="#fff" />
      <rect x="16" y="44" width="28" height="4" rx="2" fill="#fff" opacity="0.6" />
    </svg>
  );
}
