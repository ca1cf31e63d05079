import { Check } from 'lucide-react';
import { ToggleGroup } from 'radix-ui';
import { useTranslation } from 'react-i18next';

/** A wrapping row of chips, each an option that is chosen or not. */
export function PersonaChips<Id extends string>({
  labelledBy,
  options,
  labelOf,
  chosen,
  onToggle,
}: {
  /** The id of the heading that names the row. */
  labelledBy: string;
  options: readonly Id[];
  /** An option's text in the UI language. */
  labelOf: (id: Id) => string;
  chosen: readonly string[];
  onToggle: (id: Id) => void;
}) {
  const { i18n } = useTranslation();
  return (
    <ToggleGroup.Root
      type="multiple"
      // A set of options to check, not a row of tools.
      role="group"
      aria-labelledby={labelledBy}
      dir={i18n.dir()}
      value={[...chosen]}
      // The row reports the whole set; the one option that changed is what the caller needs.
      onValueChange={(next) => {
        const changed = options.find((id) => next.includes(id) !== chosen.includes(id));
        if (changed !== undefined) onToggle(changed);
      }}
      className="mt-3 flex flex-wrap gap-2"
    >
      {options.map((id) => (
        <ToggleGroup.Item
          key={id}
          value={id}
          className="group inline-flex h-9 items-center gap-1.5 rounded-full border border-line bg-white px-3.5 text-sm text-ink transition-colors hover:border-[#8c959f] hover:bg-[#f6f8fa] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus data-[state=on]:border-accent data-[state=on]:bg-[#edf1ff] data-[state=on]:text-[#1c2f8a]"
        >
          <Check aria-hidden="true" className="hidden size-4 group-data-[state=on]:block" strokeWidth={2.5} />
          {labelOf(id)}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}
