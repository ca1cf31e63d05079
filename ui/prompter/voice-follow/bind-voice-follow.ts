import type { StoreApi } from 'zustand';
import type { PlaygroundState } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { documentScript, type ScriptDocument } from './document-script';
import { isEnglishScript } from './english-script';
import { wordContentY, wordIndexAt, wordIndexAtY, type AreaFrame, type PlacingView } from './script-geometry';
import type { ScriptWord } from './script-words';
import type { VoiceFollowController } from './voice-follow-controller';
import { nextScrollOffset } from './voice-follow-motion';
import type { VoiceFollowStore } from './voice-follow-store';

/** The live editor, as far as following the voice reads it. */
export interface FollowedEditor {
  readonly isDestroyed: boolean;
  readonly state: { readonly doc: ScriptDocument };
  readonly view: PlacingView & { readonly dom: Element };
  on(event: 'update', listener: () => void): unknown;
  off(event: 'update', listener: () => void): unknown;
}

export interface VoiceFollowBindingOptions {
  readonly playground: Pick<StoreApi<PlaygroundState>, 'getState' | 'subscribe'>;
  readonly status: VoiceFollowStore;
  readonly controller: VoiceFollowController;
  readonly editor: () => FollowedEditor | null;
  readonly scrollRef: ScrollAreaRef<HTMLElement>;
  /** The reading line's distance below the scroll area's top in the text's own layout, or null. */
  readonly readingLine: () => number | null;
}

// A hand scroll is told from the text's own motion by landing this far from where it was put.
const OWN_MOTION_PX = 2;
// After a hand scroll the place is found anew once the area has been still this long.
const SETTLE_MS = 250;
const REMEASURE_FRAMES = 30;

/**
 * Follows the speaker's voice exactly while playback runs with it switched on: starts and stops the
 * controller, gives it the script again after edits, moves the text so that the spoken place stays at the
 * reading line, and takes a hand scroll or a click on a line as the speaker's nudge to a new place.
 * Returns the operation that unbinds everything.
 */
export function bindVoiceFollow(options: VoiceFollowBindingOptions): () => void {
  const { playground, status, controller, editor, scrollRef, readingLine } = options;
  let words: ScriptWord[] = [];
  let followed: FollowedEditor | null = null;
  let frame = 0;
  let lastFrameAt = 0;
  let putAt: number | null = null;
  let settle: ReturnType<typeof setTimeout> | null = null;
  let listening = false;
  let startPlace: number | null = null;

  const areaFrame = (area: HTMLElement): AreaFrame => {
    const box = area.getBoundingClientRect();
    const text = followed?.view.dom.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      scrollTop: area.scrollTop,
      vertical: playground.getState().isMirrorVertical,
      textLeft: text?.left ?? box.left,
      textWidth: text?.width ?? box.width,
    };
  };

  const placeAtReadingLine = (): number => {
    const area = scrollRef.current;
    const line = readingLine();
    if (!area || !followed || line === null || words.length === 0) return -1;
    const frameNow = areaFrame(area);
    return wordIndexAtY(followed.view, words, frameNow.scrollTop + line, frameNow);
  };

  const readScript = (source: FollowedEditor | null) => {
    if (!source || source.isDestroyed) return;
    words = documentScript(source.state.doc);
    status.getState().set({ english: isEnglishScript(words.map((word) => word.word)) });
  };
  const onEdit = () => {
    readScript(followed);
    if (listening) controller.useScript(words);
  };

  // The place's offset is measured again when the place changes, and now and then for a changed layout.
  let targetOf: { place: number; offset: number } | null = null;
  let framesSinceMeasure = 0;
  const targetFor = (area: HTMLElement, place: number): number | null => {
    framesSinceMeasure += 1;
    if (targetOf?.place === place && framesSinceMeasure < REMEASURE_FRAMES) return targetOf.offset;
    const line = readingLine();
    const word = words[Math.max(0, place)];
    if (!followed || line === null || !word) return null;
    framesSinceMeasure = 0;
    // Before the first word is said, the first word waits at the reading line.
    targetOf = { place, offset: Math.max(0, wordContentY(followed.view, word, areaFrame(area)) - line) };
    return targetOf.offset;
  };

  const step = (now: number) => {
    frame = requestAnimationFrame(step);
    const elapsed = lastFrameAt === 0 ? 16 : now - lastFrameAt;
    lastFrameAt = now;
    const area = scrollRef.current;
    if (!area || !followed || followed.isDestroyed || settle !== null) return;
    if (playground.getState().isPaused) return;
    const place = status.getState().place;
    // Until the speaker is first heard (or nudges), the text stays where playback found it.
    if (startPlace !== null) {
      if (place === startPlace) return;
      startPlace = null;
    }
    const target = targetFor(area, place);
    if (target === null) return;
    const next = nextScrollOffset(area.scrollTop, target, elapsed);
    if (next !== Math.round(area.scrollTop)) {
      area.scrollTop = next;
      putAt = area.scrollTop;
    }
  };

  const onScroll = () => {
    const area = scrollRef.current;
    if (!area || putAt === null || Math.abs(area.scrollTop - putAt) <= OWN_MOTION_PX) return;
    if (settle !== null) clearTimeout(settle);
    settle = setTimeout(() => {
      settle = null;
      putAt = scrollRef.current?.scrollTop ?? null;
      controller.nudge(placeAtReadingLine());
    }, SETTLE_MS);
  };

  const onClick = (event: MouseEvent) => {
    if (!followed) return;
    const hit = followed.view.posAtCoords({ left: event.clientX, top: event.clientY });
    if (hit) controller.nudge(wordIndexAt(words, hit.pos));
  };

  const begin = () => {
    followed = editor();
    if (!followed) return;
    followed.on('update', onEdit);
    readScript(followed);
    if (!status.getState().english) {
      status.getState().set({ problem: 'language', state: 'stop' });
      return;
    }
    listening = true;
    putAt = scrollRef.current?.scrollTop ?? null;
    scrollRef.current?.addEventListener('scroll', onScroll);
    scrollRef.current?.addEventListener('click', onClick);
    lastFrameAt = 0;
    frame = requestAnimationFrame(step);
    startPlace = placeAtReadingLine();
    void controller.start(words, startPlace);
  };

  const end = () => {
    followed?.off('update', onEdit);
    followed = null;
    cancelAnimationFrame(frame);
    if (settle !== null) clearTimeout(settle);
    settle = null;
    scrollRef.current?.removeEventListener('scroll', onScroll);
    scrollRef.current?.removeEventListener('click', onClick);
    if (listening) controller.stop();
    listening = false;
    status.getState().set({ problem: null });
  };

  let active = false;
  const follow = (state: PlaygroundState) => {
    const wanted = state.isPlaying && state.enableVoiceFollow;
    if (wanted === active) return;
    active = wanted;
    if (wanted) begin();
    else end();
  };
  const onPlaying = (state: PlaygroundState, previous: PlaygroundState) => {
    // The script is read at every start of playback, so the panel knows whether it is English.
    if (state.isPlaying && !previous.isPlaying && !state.enableVoiceFollow) readScript(editor());
  };
  follow(playground.getState());
  const unsubscribe = playground.subscribe((state, previous) => {
    onPlaying(state, previous);
    follow(state);
  });
  return () => {
    unsubscribe();
    if (active) end();
    active = false;
  };
}
