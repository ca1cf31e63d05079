/** The look of the playback top bar's round switches (floating window, full screen), pressed or not. */
export function roundToggleClass(pressed: boolean): string {
  return `cz-no-drag inline-flex size-8 items-center justify-center rounded-full shadow-sm transition-colors focus-visible:outline-2 focus-visible:outline-focus ${
    pressed ? 'bg-accent text-white hover:bg-accent-strong' : 'bg-white/90 text-ink-muted hover:text-ink'
  }`;
}
