import { usePlaygroundStore, type PlaygroundStore } from '../stores/playground-store';

declare global {
  interface Window {
    /** The page's playground store, reachable from the console and from end-to-end tests. */
    __usePlaygroundStore?: PlaygroundStore;
  }
}

/** Places the stores that tests and the console inspect in the page's global scope. */
export function exposeStores(): void {
  window.__usePlaygroundStore = usePlaygroundStore;
}
