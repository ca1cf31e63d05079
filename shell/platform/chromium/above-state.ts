// Telling the window manager's own changes of the "above" state from the echoes of the host's requests.

/** The state the host asked for and the one the window manager last reported. */
export class AboveState {
  private requested = false;
  // A request whose echo has not come back yet: reports until then are echoes of earlier requests.
  private pending = false;
  private reported = false;

  get isAbove(): boolean {
    return this.pending ? this.requested : this.reported;
  }

  request(flag: boolean): void {
    this.pending ||= flag !== this.reported;
    this.requested = flag;
  }

  /** A report of the window manager; true when it changed the state by itself. */
  observe(flag: boolean): boolean {
    const changed = flag !== this.reported;
    this.reported = flag;
    if (!this.pending) return changed;
    if (flag === this.requested) this.pending = false;
    return false;
  }
}
