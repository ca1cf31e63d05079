// The prompter window's side of the second screen: the text's look whenever it changes, and the scroll
// offset at every scroll event, so that the output stands where the prompter stands.
import type { Editor } from '@tiptap/core';
import type { PlaygroundStore } from '../../stores/playground-store';
import {
  changesSecondScreenLook,
  secondScreenSettings,
  type SecondScreenLook,
} from './second-screen-message';
import type { SecondScreenPort } from './second-screen-port';
import { onAreaScroll } from '../scroll/shared-scroll-listener';

export interface SecondScreenFeedSources {
  readonly port: SecondScreenPort;
  /** The scroll area the text moves in. */
  readonly area: HTMLElement;
  /** The live editor, and a way to hear when another takes its place. */
  readonly editor: () => Editor | null;
  readonly onEditorChange: (listener: () => void) => () => void;
  readonly playground: PlaygroundStore;
  readonly document: Document;
}

/** The look as the prompter draws it now; none while there is no editor to copy. */
function currentLook(sources: SecondScreenFeedSources): SecondScreenLook | undefined {
  const editor = sources.editor();
  if (!editor || editor.isDestroyed) return undefined;
  const text = editor.view.dom;
  return {
    html: text.innerHTML,
    // The layout width, which a flip of the text leaves alone.
    columnWidth: text.clientWidth || text.getBoundingClientRect().width,
    language: sources.document.documentElement.lang,
    settings: secondScreenSettings(sources.playground.getState()),
  };
}

/** Starts feeding the second screen; returns the function that stops it. */
export function startSecondScreenFeed(sources: SecondScreenFeedSources): () => void {
  const { port, area, playground } = sources;
  let pending = false;
  const sendScroll = () => port.post({ kind: 'scroll', offset: area.scrollTop });
  const sendLook = () => {
    pending = false;
    const look = currentLook(sources);
    if (look) port.post({ kind: 'look', look });
  };
  // Several changes in one task (a transaction redraws many nodes) make one message.
  const lookChanged = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(sendLook);
  };

  const observer = new MutationObserver(lookChanged);
  const resizes = new ResizeObserver(lookChanged);
  const watchEditor = () => {
    observer.disconnect();
    resizes.disconnect();
    observer.observe(sources.document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    const editor = sources.editor();
    if (editor && !editor.isDestroyed) {
      observer.observe(editor.view.dom, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      resizes.observe(editor.view.dom);
    }
    lookChanged();
  };
  watchEditor();
  const stopEditor = sources.onEditorChange(watchEditor);
  const stopStore = playground.subscribe((state, previous) => {
    if (changesSecondScreenLook(state, previous)) lookChanged();
  });
  // The engine's own steps are told to the area's followers, not sent as scroll events.
  const stopScrolls = onAreaScroll(area, sendScroll);
  const stopListening = port.listen((message) => {
    if (message.kind !== 'hello') return;
    sendLook();
    sendScroll();
  });
  sendScroll();

  return () => {
    stopListening();
    stopScrolls();
    stopStore();
    stopEditor();
    observer.disconnect();
    resizes.disconnect();
  };
}
