/** The measures of the vertical scroll container the text moves in, as an element offers them. */
export interface ScrollArea {
  /** Scroll offset in pixels; may be fractional. */
  scrollTop: number;
  /** Content height in pixels. */
  readonly scrollHeight: number;
  /** Visible height in pixels. */
  readonly clientHeight: number;
}

/** A handle to the scroll area, which may not exist yet (a React ref object fits). */
export interface ScrollAreaRef<T extends ScrollArea = ScrollArea> {
  readonly current: T | null;
}

/** A scroll area whose scroll events can be listened to, as an element's. */
export type ScrollAreaTarget = ScrollArea & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
