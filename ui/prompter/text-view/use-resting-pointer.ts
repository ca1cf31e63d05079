import { useEffect } from 'react';
import { bindRestingPointer } from './bind-resting-pointer';
import { usePlaygroundStore } from '../../stores/playground-store';

/** Keeps the scroll area's resting-pointer mark in step with the pointer and the playground store. */
export function useRestingPointer(scrollRef: { readonly current: Element | null }): void {
  useEffect(() => {
    const area = scrollRef.current;
    return area ? bindRestingPointer(usePlaygroundStore, area) : undefined;
  }, [scrollRef]);
}
