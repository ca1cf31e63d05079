/** A snapshot older than this is never used. */
export const SNAPSHOT_MAX_AGE_MS = 15_000;
/** How long a new page waits for the script's content before it gives up and starts at the top. */
export const READY_TIMEOUT_MS = 3_000;
/** How often the readiness is checked. */
export const READY_POLL_MS = 50;
/** The least time between the start of the wait and readiness, so the page's first layout has run. */
export const READY_MIN_WAIT_MS = 120;
