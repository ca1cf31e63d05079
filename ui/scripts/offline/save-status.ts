import { createStore } from 'zustand/vanilla';

/** What the editing top bar says about saving: nothing yet, a save under way, all stored, or kept locally. */
export type SaveStatus = 'idle' | 'saving' | 'saved' | 'offline';

export interface SaveStatusState {
  readonly status: SaveStatus;
}

/** The facts the status is worked out from, each reported by the part that knows it. */
export interface SaveStatusTracker {
  readonly store: SaveStatusStore;
  /** A change waits for its autosave delay. */
  setWaiting(waiting: boolean): void;
  /** A save request starts (+1) or ends (−1). */
  sending(delta: 1 | -1): void;
  /** A save reached the backend. */
  stored(): void;
  /** A save was refused and dropped: what is shown may no longer say that everything is stored. */
  failed(): void;
  /** How many edits are kept on this computer, and whether the backend could not take them. */
  setKept(count: number, unreachable: boolean): void;
}

export type SaveStatusStore = ReturnType<typeof createSaveStatusStore>;

function createSaveStatusStore() {
  return createStore<SaveStatusState>()(() => ({ status: 'idle' }));
}

/** Creates the status with its tracker; the store changes only when the shown status does. */
export function createSaveStatusTracker(): SaveStatusTracker {
  const store = createSaveStatusStore();
  let waiting = false;
  let inFlight = 0;
  let everStored = false;
  let kept = 0;
  let unreachable = false;

  const update = () => {
    let status: SaveStatus = everStored ? 'saved' : 'idle';
    if (kept > 0 && unreachable) status = 'offline';
    else if (waiting || inFlight > 0 || kept > 0) status = 'saving';
    if (store.getState().status !== status) store.setState({ status });
  };

  return {
    store,
    setWaiting(next) {
      waiting = next;
      update();
    },
    sending(delta) {
      inFlight = Math.max(0, inFlight + delta);
      update();
    },
    stored() {
      everStored = true;
      unreachable = false;
      update();
    },
    failed() {
      everStored = false;
      update();
    },
    setKept(count, cannotReach) {
      kept = count;
      unreachable = cannotReach;
      update();
    },
  };
}
