import { useEffect } from 'react';
import { useTransitStore } from '../stores/transit-store';
import { useHover } from './use-hover';
import { useMousePosition } from './use-mouse-position';

/** Copies the pointer trackers into the transit store; renders nothing, so moves re-render only this. */
export function PointerStateSync({
  hoverElement,
  positionElement,
}: {
  hoverElement: HTMLElement | null;
  positionElement: HTMLElement | null;
}) {
  const isHover = useHover(hoverElement);
  const mouseInfo = useMousePosition(positionElement);
  useEffect(() => useTransitStore.getState().setMouseHover(isHover), [isHover]);
  useEffect(() => useTransitStore.getState().setMouseInfo(mouseInfo), [mouseInfo]);
  return null;
}
