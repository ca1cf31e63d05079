import { topInArea } from '../mirror/top-in-area';

/** Scrolls `area` so that the top of `heading` meets the area's top edge; nothing without either. */
export function jumpToHeading(area: Element | null, heading: Element | null): void {
  if (!area || !heading) return;
  area.scrollTop += topInArea(area, heading);
}
