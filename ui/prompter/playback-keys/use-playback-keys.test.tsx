/*
 * Mounts usePlaybackKeys in a small component, sends it keydown events and checks two results:
 * whether the browser's default was prevented, and where speed, font size and scroll offset stand
 * afterwards. setUp joins a live script editor, a playground store kept in memory and a scroll
 * area whose geometry layOut supplies by hand, so heading jumps can be computed in exact pixels.
 * The first group of tests covers what the keys do during and outside playback. The second covers
 * which element the key lands on, or has the focus, and so who gets the key.
 */
import type { Editor } from '@tiptap/core';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createScriptEditor, script } from '../../scripts/extensions/testing/script-editor';
import { createEditorStore } from '../../stores/editor-store';
import { createPlaygroundStore, type PlaygroundFields } from '../../stores/playground-store';
import { DEFAULT_PLAYBACK_KEYS } from '../../lib/playback-settings/playback-key-bindings';
import { usePlaybackKeys, type PlaybackKeysOptions } from './use-playback-keys';

/**
 * Kept outside setUp so that afterEach can destroy the editor of the test that has just run.
 */
let editor: Editor | undefined;
// Unmounting comes first because it removes the hook's keydown listener from window; a listener
// left behind would also answer the next test's presses. The scroll area is appended to the body
// by setUp itself, outside the rendered view, so it is removed separately.
afterEach(() => {
  cleanup();
  editor?.destroy();
  editor = undefined;
  document.body.replaceChildren();
});

/**
 * The area's top edge in the window. It is not zero, so a heading's window position and its place
 * in the text differ: the heading at 300 with the text scrolled by 100 has its top at 72 + 300 -
 * 100 = 272.
 */
const AREA_TOP = 72;
/** Where each outline heading's top lies in the text: the first 300 px down, then every 600 px. */
const HEADING_AT = [300, 900, 1500, 2100];

/**
 * The hook listens on window, so these elements need no tie to the scroll area; a key-down on one
 * of them reaches the hook by bubbling.
 */
function Harness(props: PlaybackKeysOptions) {
  usePlaybackKeys(props);
  return (
    <>
      <button type="button">Pause</button>
      <input aria-label="Rename" />
      <textarea aria-label="Notes" />
      <input type="range" aria-label="Speed" min={1} max={36} defaultValue={5} />
      <div role="dialog" aria-label="Settings">
        <button type="button">Close</button>
      </div>
      <div data-slot="appearance-panel">
        <button type="button">Colour</button>
      </div>
      <div data-slot="outline-panel">
        <button type="button">Story</button>
      </div>
      <div role="menu">
        <button type="button" role="menuitem">
          Rename
        </button>
      </div>
    </>
  );
}

/** A scroll area that lays the editor's outline headings out at HEADING_AT, as a browser would. */
function layOut(area: HTMLElement, of: Editor) {
  // The one scroll position that the area's scrollTop and the headings' rectangles share.
  let offset = 0;
  // An own property hides the built-in scrollTop. Negative values become 0, but there is no upper
  // limit, so a test can start at 2200 without any content of that height.
  Object.defineProperty(area, 'scrollTop', {
    configurable: true,
    get: () => offset,
    set: (value: number) => void (offset = Math.max(0, value)),
  });
  area.getBoundingClientRect = () => new DOMRect(0, AREA_TOP, 800, 600);
  // In document order the second-level headings get 300 (Opening), 900 (Story), 1500 (Offer) and
  // 2100 (End). HEADING_AT must have a place for each h2, or the sum becomes NaN.
  of.view.dom.querySelectorAll('h2').forEach((heading, index) => {
    // The offset is read at the time of the call, so the headings move up as the text scrolls.
    heading.getBoundingClientRect = () => new DOMRect(0, AREA_TOP + HEADING_AT[index]! - offset, 600, 30);
  });
}

/**
 * By default the text stands at 1000, which is 100 px into Story, so there are headings to jump to
 * in both directions.
 */
function setUp(fields: Partial<PlaygroundFields> = {}, scrollTop = 1000) {
  editor = createScriptEditor(
    script([1, 'Talk'], [2, 'Opening'], 'Words.', [2, 'Story'], 'Words.', [2, 'Offer'], 'Words.', [2, 'End']),
  ).editor;
  const editorStore = createEditorStore();
  editorStore.getState().setEditor(editor);
  const store = createPlaygroundStore(() => new MemoryStorage());
  // The caller's fields are spread last and win over these defaults. Level 5 and size 17 lie
  // inside their ranges, so a step either way shows.
  store.setState({ isPlaying: true, isPaused: false, rollingSpeed: 5, fontSize: 17, ...fields });
  const area = document.createElement('div');
  document.body.append(area);
  // Must come before scrollTop is set, since the setter that keeps the value is installed here.
  layOut(area, editor);
  area.scrollTop = scrollTop;
  const view = render(<Harness editorStore={editorStore} scrollRef={{ current: area }} store={store} />);

  // Returns whether the key was taken. The event has to bubble to reach the window listener and be
  // cancelable for preventDefault to show in defaultPrevented. The code defaults to the key, which
  // fits named keys such as ArrowUp.
  const press = (key: string, { code = key, target = document.body as Element, ctrlKey = false } = {}) => {
    const event = new KeyboardEvent('keydown', { key, code, ctrlKey, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // Builds a new object on each call, so a snapshot taken before a press stays as it was.
  const seen = () => ({
    rollingSpeed: store.getState().rollingSpeed,
    fontSize: store.getState().fontSize,
    scrollTop: area.scrollTop,
  });
  return { press, seen, view, editor };
}

describe('playback keys', () => {
  // Speed level 5 reads 25 px/s, so Previous goes past a section's start within its first 50 px.
  it.each([
    ['ArrowUp', 'ArrowUp', {}, 1000, { rollingSpeed: 6 }],
    ['ArrowDown', 'ArrowDown', {}, 1000, { rollingSpeed: 4 }],
    ['ArrowUp at the fastest level', 'ArrowUp', { rollingSpeed: 36 }, 1000, { rollingSpeed: 36 }],
    ['ArrowDown at the slowest level', 'ArrowDown', { rollingSpeed: 1 }, 1000, { rollingSpeed: 1 }],
    ['+', '+', {}, 1000, { fontSize: 18 }],
    ['=', '=', {}, 1000, { fontSize: 18 }],
    ['numpad +', 'NumpadAdd', {}, 1000, { fontSize: 18 }],
    ['-', '-', {}, 1000, { fontSize: 16 }],
    ['numpad -', 'NumpadSubtract', {}, 1000, { fontSize: 16 }],
    ['+ at the largest size', '+', { fontSize: 60 }, 1000, { fontSize: 60 }],
    ['- at the smallest size', '-', { fontSize: 14 }, 1000, { fontSize: 14 }],
    ['Home', 'Home', {}, 1000, { scrollTop: 0 }],
    ['PageDown in a section', 'PageDown', {}, 1000, { scrollTop: 1500 }],
    ['ArrowRight in a section', 'ArrowRight', {}, 1000, { scrollTop: 1500 }],
    ['PageDown before the first heading', 'PageDown', {}, 100, { scrollTop: 300 }],
    ['PageDown in the last section', 'PageDown', {}, 2200, { scrollTop: 2200 }],
    ['PageUp well into a section', 'PageUp', {}, 1000, { scrollTop: 900 }],
    ['ArrowLeft well into a section', 'ArrowLeft', {}, 1000, { scrollTop: 900 }],
    ['PageUp just after a heading', 'PageUp', {}, 920, { scrollTop: 300 }],
    ['PageUp just after the first heading', 'PageUp', {}, 320, { scrollTop: 0 }],
    ['PageUp just after a heading at level 10', 'PageUp', { rollingSpeed: 10 }, 990, { scrollTop: 300 }],
  ] as const)('%s while playing takes the key', (_case, key, fields, scrollTop, change) => {
    // The PageUp rows turn on the distance past the last heading. At 920 it is 20 px, within the
    // 50 px of level 5, so the jump goes on to 300; at 320 no earlier heading is left, so it goes
    // to 0. At 990 it is 90 px, which level 5 would answer with 900, but the distance grows with
    // the speed and level 10 goes to 300.
    const keys = setUp(fields, scrollTop);
    const before = keys.seen();
    // The numpad rows name the physical key, so the character it types is worked out separately
    // and both are sent.
    const numpad = key.startsWith('Numpad');
    const value = key === 'NumpadAdd' ? '+' : key === 'NumpadSubtract' ? '-' : key;
    expect(keys.press(value, { code: numpad ? key : value })).toBe(true);
    // Comparing the whole snapshot also catches a key that changes a second setting. At a limit,
    // or past the last heading, nothing moves although the key is still taken.
    expect(keys.seen()).toEqual({ ...before, ...change });
  });

  it('acts while paused, for a jump to a heading while the text stands', () => {
    const keys = setUp({ isPaused: true });
    expect(keys.press('PageDown')).toBe(true);
    expect(keys.seen().scrollTop).toBe(1500);
  });

  it.each(['ArrowUp', 'PageDown', 'Home', '+'])('%s out of playback is left to the browser', (key) => {
    // With isPlaying false the hook returns before preventDefault, so the key keeps its ordinary
    // use on the page.
    const keys = setUp({ isPlaying: false });
    const before = keys.seen();
    expect(keys.press(key)).toBe(false);
    expect(keys.seen()).toEqual(before);
  });

  it('answers the keys the speaker chose instead of the defaults', () => {
    // A command's list replaces its defaults as a whole, so PageDown and ArrowUp are no longer
    // bound while the other commands keep their keys.
    const keys = setUp({
      playbackKeys: { ...DEFAULT_PLAYBACK_KEYS, next_heading: ['F5'], faster: ['b'] },
    });
    expect(keys.press('PageDown')).toBe(false);
    expect(keys.press('ArrowUp')).toBe(false);
    expect(keys.seen()).toEqual({ rollingSpeed: 5, fontSize: 17, scrollTop: 1000 });
    expect(keys.press('F5')).toBe(true);
    // A letter works with Caps Lock or Shift as well.
    expect(keys.press('B', { code: 'KeyB' })).toBe(true);
    // One step of speed takes 5 to 6 and one jump takes 1000 to the heading at 1500; the two
    // default keys pressed earlier added nothing.
    expect(keys.seen()).toEqual({ rollingSpeed: 6, fontSize: 17, scrollTop: 1500 });
  });

  it('leaves keys held with Ctrl to the browser', () => {
    const keys = setUp();
    // Browsers use Ctrl with = to zoom the page, which playback must not block.
    expect(keys.press('=', { ctrlKey: true })).toBe(false);
    expect(keys.press('ArrowUp', { ctrlKey: true })).toBe(false);
    expect(keys.seen()).toEqual({ rollingSpeed: 5, fontSize: 17, scrollTop: 1000 });
  });
});

describe('playback keys and the focus', () => {
  // A function of the view, because the table is built before any test has rendered the elements.
  type Place = (view: ReturnType<typeof setUp>['view']) => Element;
  const button =
    (name: string): Place =>
    (view) =>
      view.getByRole('button', { name });
  // The boolean says whether playback takes the key. The same element can appear with both
  // answers: a slider keeps ArrowUp but gives up PageDown, and an outline entry keeps the vertical
  // arrows and Home only among the keys listed.
  const places: [string, string, boolean, Place][] = [
    ['a button of the bars', 'ArrowUp', true, button('Pause')],
    ['a text field', 'ArrowUp', false, (view) => view.getByRole('textbox', { name: 'Rename' })],
    ['a text area', 'Home', false, (view) => view.getByRole('textbox', { name: 'Notes' })],
    ['a slider', 'ArrowUp', false, (view) => view.getByRole('slider')],
    ['a slider', 'PageDown', true, (view) => view.getByRole('slider')],
    ['a button in a dialog', 'ArrowUp', false, button('Close')],
    ['a swatch of the appearance panel', 'PageDown', false, button('Colour')],
    ['a menu item', 'ArrowDown', false, (view) => view.getByRole('menuitem')],
    // The outline's entries move the focus along the column with these, also at either end of it.
    ['an outline entry', 'ArrowUp', false, button('Story')],
    ['an outline entry', 'ArrowDown', false, button('Story')],
    ['an outline entry', 'Home', false, button('Story')],
    ['an outline entry', 'PageDown', true, button('Story')],
    ['an outline entry', 'ArrowLeft', true, button('Story')],
    ['an outline entry', '+', true, button('Story')],
  ];

  it.each(places)('with %s focused, %s acts: %s', (_place, key, acts, place) => {
    const keys = setUp();
    const before = keys.seen();
    // The element is only the event's target and is not focused, which is enough because the hook
    // judges these places by event.target.
    expect(keys.press(key, { target: place(keys.view) })).toBe(acts);
    // This works only if each acting key has a visible effect from the starting state: ArrowUp
    // gives level 6, PageDown 1500, ArrowLeft 900 and + size 18.
    if (acts) expect(keys.seen()).not.toEqual(before);
    else expect(keys.seen()).toEqual(before);
  });

  it('leaves every key to the editor while it has the focus, there as in a field of its own', () => {
    const keys = setUp();
    keys.editor.view.dom.focus();
    // Guards the presses on the body below, which are refused only because the editor reports that
    // it has the focus.
    expect(keys.editor.isFocused).toBe(true);
    for (const key of ['ArrowUp', 'PageDown', 'Home', '+', '-']) {
      expect(keys.press(key, { target: keys.editor.view.dom })).toBe(false);
      // Sent to the body, so event.target gives no hint of the editor; the hook has to ask the
      // editor itself.
      expect(keys.press(key)).toBe(false);
    }
    expect(keys.seen()).toEqual({ rollingSpeed: 5, fontSize: 17, scrollTop: 1000 });
  });

  it('leaves a key that a control has already taken for its own', () => {
    const keys = setUp();
    const pause = keys.view.getByRole('button', { name: 'Pause' });
    // The button's listener runs before the one on window as the event bubbles, so the hook finds
    // the default already prevented.
    pause.addEventListener('keydown', (event) => event.preventDefault());
    // True here comes from the button's own preventDefault; the unchanged speed below is what
    // shows that playback stayed out.
    expect(keys.press('ArrowUp', { target: pause })).toBe(true);
    expect(keys.seen().rollingSpeed).toBe(5);
  });
});
