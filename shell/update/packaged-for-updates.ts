// Lets a run that is not packaged still drive a real update service (an end-to-end test's own feed).
import type { UpdateServicePort } from '../platform/types';

const marked = new WeakSet<UpdateServicePort>();

/** Marks a service whose checks run even in an unpackaged run; returns the service. */
export function treatRunAsPackagedFor(service: UpdateServicePort): UpdateServicePort {
  marked.add(service);
  return service;
}

/** Whether update checks run: in packaged runs, or for a service marked above. */
export function updatesRunAsPackaged(service: UpdateServicePort, isPackaged: boolean): boolean {
  return isPackaged || marked.has(service);
}
