/*
 * Drives the voice-follow binding with real playground and status stores but a hand-made document,
 * editor and controller. A case flips store flags or edits the text; the binding reacts inside the
 * store's or editor's own call, so its effects can be read on the next line without waiting. What
 * it asked lands in the controller's log, what it tells the panel in the status store. With no
 * scroll area, no text is moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlaygroundStore } from '../../stores/playground-store';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { bindVoiceFollow, type FollowedEditor } from './bind-voice-follow';
import type { ScriptDocument, ScriptNode } from './document-script';
import type { ScriptWord } from './script-words';
import type { VoiceFollowController } from './voice-follow-controller';
import { createVoiceFollowStore } from './voice-follow-store';

function documentOf(...paragraphs: string[]): ScriptDocument {
  return {
    descendants(visit: (node: ScriptNode, position: number) => boolean | void) {
      let position = 0;
      for (const text of paragraphs) {
        visit({ isTextblock: true, textContent: text }, position);
        // Two extra positions stand for the block's opening and closing, which is why
        // `documentScript` adds one to reach the text: "Good night." has 11 characters, so a next
        // block would start at 13.
        position += text.length + 2;
      }
    },
  };
}

function editorOf(document: ScriptDocument): FollowedEditor & { edit: (next: ScriptDocument) => void } {
  const listeners = new Set<() => void>();
  const editor = {
    isDestroyed: false,
    state: { doc: document },
    view: {
      dom: globalThis.document.createElement('div'),
      coordsAtPos: () => ({ left: 0, right: 0, top: 0, bottom: 0 }),
      posAtCoords: () => null,
    },
    on: (_event: 'update', listener: () => void) => listeners.add(listener),
    off: (_event: 'update', listener: () => void) => listeners.delete(listener),
    edit: (next: ScriptDocument) => {
      // The new document must be in place before the listeners run, since the binding's handler
      // reads `state.doc` afresh; the other way round it would hand over the old words.
      editor.state = { doc: next };
      for (const listener of listeners) listener();
    },
  };
  return editor;
}

/** A controller that only records what it is asked. */
class RecordingController {
  readonly asked: string[] = [];
  start(script: readonly ScriptWord[]) {
    // Logs the words only; the start place, -1 here for want of a scroll area, is left out.
    this.asked.push(`start ${script.map((word) => word.word).join(' ')}`);
    return Promise.resolve();
  }
  stop() {
    this.asked.push('stop');
  }
  useScript(script: readonly ScriptWord[]) {
    this.asked.push(`script ${script.map((word) => word.word).join(' ')}`);
  }
  nudge(index: number) {
    this.asked.push(`nudge ${index}`);
  }
}

const ENGLISH = documentOf('Good evening and welcome to the show.', 'Tonight we look at the stars.');
const GERMAN = documentOf(
  'Guten Abend und willkommen zur Sendung.',
  'Heute Abend schauen wir die Sterne an.',
);

let unbind = () => {};
// Besides dropping the store subscription, this ends a follow that a failed assertion left
// running, with its frame loop.
afterEach(() => unbind());

function setUp(document: ScriptDocument) {
  const playground = createPlaygroundStore(() => new MemoryStorage());
  const status = createVoiceFollowStore();
  const controller = new RecordingController();
  const editor = editorOf(document);
  unbind = bindVoiceFollow({
    playground,
    status,
    controller: controller as unknown as VoiceFollowController,
    editor: () => editor,
    scrollRef: { current: null },
    readingLine: () => null,
  });
  return { playground, status, controller, editor };
}

describe('bindVoiceFollow', () => {
  it('listens exactly while playback runs with the voice followed, and gives the script again after an edit', () => {
    const { playground, controller, editor } = setUp(ENGLISH);
    playground.getState().setPlaying(true);
    expect(controller.asked).toEqual([]);
    playground.getState().setEnableVoiceFollow(true);
    expect(controller.asked).toEqual([
      'start good evening and welcome to the show tonight we look at the stars',
    ]);
    editor.edit(documentOf('Good night.'));
    playground.getState().setPlaying(false);
    expect(controller.asked.slice(1)).toEqual(['script good night', 'stop']);
    // Stopping took the update listener off the editor, so this edit must add no fourth entry.
    editor.edit(ENGLISH);
    expect(controller.asked).toHaveLength(3);
  });

  it('says that a script in another language cannot be followed, and does not listen', () => {
    // The 13 German words are all Latin, but only "an" is on the common list, below the needed
    // fifth (2.6).
    const { playground, status, controller } = setUp(GERMAN);
    playground.getState().setEnableVoiceFollow(true);
    playground.getState().setPlaying(true);
    expect(status.getState()).toMatchObject({ english: false, problem: 'language', state: 'stop' });
    expect(controller.asked).toEqual([]);
    // Switching off clears the problem even though the controller was never started, and so is not
    // stopped either.
    playground.getState().setEnableVoiceFollow(false);
    expect(status.getState().problem).toBeNull();
  });

  it('tells the panel at the start of playback whether the script is English, with the voice not followed', () => {
    const { playground, status } = setUp(GERMAN);
    playground.getState().setPlaying(true);
    expect(status.getState().english).toBe(false);
  });
});
