// A small listener list whose subscriptions return the function that removes them.
import type { Unsubscribe } from '../types';

export class Listeners<A extends unknown[]> {
  private readonly list: ((...args: A) => void)[] = [];

  add(listener: (...args: A) => void): Unsubscribe {
    this.list.push(listener);
    return () => {
      const at = this.list.indexOf(listener);
      if (at >= 0) this.list.splice(at, 1);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this.list]) listener(...args);
  }

  get size(): number {
    return this.list.length;
  }
}
