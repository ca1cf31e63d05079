import type { ScrollArea } from '../../prompter/scroll/scroll-area';

/**
 * A scroll container with a browser's offset rules (kept within the scrollable range, a scroll event after
 * each change) that counts the layouts a reader forces by measuring after a write.
 */
export class FakeScrollArea extends EventTarget implements ScrollArea {
  /** Layouts forced so far: the first measurement after a change of the offset or the content. */
  layouts = 0;
  /** Scroll events dispatched so far. */
  scrollEvents = 0;
  private offset = 0;
  private content: number;
  private visible: number;
  private dirty = true;

  constructor(contentHeight: number, visibleHeight: number) {
    super();
    this.content = contentHeight;
    this.visible = visibleHeight;
  }

  get scrollTop(): number {
    this.measure();
    return this.offset;
  }

  set scrollTop(value: number) {
    const next = Math.min(Math.max(value, 0), Math.max(this.content - this.visible, 0));
    this.dirty = true;
    if (next === this.offset) return;
    this.offset = next;
    this.scrollEvents += 1;
    this.dispatchEvent(new Event('scroll'));
  }

  get scrollHeight(): number {
    this.measure();
    return this.content;
  }

  get clientHeight(): number {
    this.measure();
    return this.visible;
  }

  /** Changes the content height, as an edit or a font change would. */
  setContentHeight(height: number): void {
    this.content = height;
    this.dirty = true;
    if (this.offset > Math.max(height - this.visible, 0)) this.scrollTop = this.offset;
  }

  private measure(): void {
    if (this.dirty) {
      this.dirty = false;
      this.layouts += 1;
    }
  }
}
