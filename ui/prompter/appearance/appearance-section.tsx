/*
 * Groups rows under a heading, and uses a generated id to make that heading the section's
 * accessible name, unique for each instance.
 */
import { useId, type ReactNode } from 'react';

/** A titled group of rows in the appearance panel. */
export function AppearanceSection({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="py-1.5">
      <h3
        id={titleId}
        className="px-4 pt-1.5 pb-1 text-[11px] font-semibold tracking-wide text-ink-muted uppercase"
      >
        {title}
      </h3>
      {children}
    </section>
  );
}
