/*
 * Renders the outline column over a real script editor, with a hand-made scroll area because jsdom
 * lays nothing out. `showNavigator` wires up the editor, the host, the store and a fake frame
 * clock, then runs one frame so that the headings are taken and measured before a test begins. The
 * tests scroll the area, click, press keys or edit the document, and read the column through its
 * accessible roles. After a document edit they run another frame before looking at the entries;
 * the tooltip tests wait in real time instead.
 */
import type { Editor, JSONContent } from '@tiptap/core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { EditorHostProvider } from '../../scripts/editor-host/editor-host-context';
import { createScriptEditor } from '../../scripts/extensions/testing/script-editor';
import { createTestEditorHost } from '../../scripts/testing/create-test-editor-host';
import { RecordingScriptBackend } from '../../scripts/testing/recording-script-backend';
import { createPlaygroundStore } from '../../stores/playground-store';
import { OutlineNavigator } from './outline-navigator';

// The tests find elements by their English names, such as "Script outline", so the translations
// have to be loaded first.
beforeAll(async () => {
  await initI18n();
});

let editor: Editor | undefined;
// The React tree is unmounted before the editor it uses is destroyed.
afterEach(() => {
  cleanup();
  editor?.destroy();
  editor = undefined;
});

/** The scroll area's top edge in the window. */
const AREA_TOP = 72;

/**
 * Builds a script with the level-1 title "Talk", which the outline leaves out, and a paragraph
 * after each level-2 heading. A heading without text gets no content at all, since ProseMirror
 * does not allow empty text nodes.
 */
function doc(...headings: Array<[text: string, id: string]>): JSONContent {
  return {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
      ...headings.flatMap(([text, id]) => [
        {
          type: 'heading',
          attrs: { level: 2, id },
          content: text === '' ? undefined : [{ type: 'text', text }],
        },
        { type: 'paragraph', content: [{ type: 'text', text: 'Words to say.' }] },
      ]),
    ],
  };
}

/**
 * A scroll area laid out as a browser would: each outline heading at its offset in the text (600 px
 * apart, the first 300 px down), a scroll event after every change of the offset, and a count of the
 * area's measurements.
 */
function layOut(area: HTMLElement, of: Editor) {
  // Both `scrollTop` and the headings' boxes read this one offset, so scrolling moves the headings
  // as it would on screen.
  let offset = 0;
  const measured = { area: 0, headings: 0 };
  Object.defineProperty(area, 'scrollTop', {
    configurable: true,
    get: () => offset,
    set: (value: number) => {
      // Clamped at the top but not at the bottom, so a test may scroll to 5000 in a short text.
      // Setting the same offset again fires no event.
      const next = Math.max(0, value);
      if (next === offset) return;
      offset = next;
      area.dispatchEvent(new Event('scroll'));
    },
  });
  area.getBoundingClientRect = () => {
    measured.area += 1;
    return new DOMRect(0, AREA_TOP, 800, 600);
  };
  // Boxes are attached to the heading elements that exist at the time of the call. At offset 0 the
  // four tops of `FOUR` are 372, 972, 1572 and 2172; at offset 1500 the third stands at 72, the
  // area's top edge.
  const place = () =>
    of.view.dom.querySelectorAll('h2').forEach((heading, index) => {
      heading.getBoundingClientRect = () => {
        measured.headings += 1;
        return new DOMRect(0, AREA_TOP + 300 + 600 * index - offset, 600, 30);
      };
    });
  place();
  return { measured, place };
}

function showNavigator(content: JSONContent, shown = true) {
  editor = createScriptEditor(content).editor;
  const { host, editorStore } = createTestEditorHost(new RecordingScriptBackend());
  const area = document.createElement('div');
  document.body.append(area);
  host.scrollRef.current = area;
  editorStore.setState({ editor });
  const layout = layOut(area, editor);
  const store = createPlaygroundStore(() => new MemoryStorage());
  // The column is in view while the sidebar is collapsed, so `shown` goes in as it is.
  store.setState({ isSidebarCollapsed: shown });
  const clock = new FakeFrameClock();
  render(
    <Tooltip.Provider>
      <EditorHostProvider value={host}>
        <OutlineNavigator store={store} clock={clock} />
      </EditorHostProvider>
    </Tooltip.Provider>,
  );
  // Runs the work queued by the first render, so the entries and their measured places are there
  // when the function returns.
  act(() => clock.frame());
  const frame = () => act(() => clock.frame());
  return { area, clock, frame, layout, store, of: editor };
}

const column = () => screen.getByRole('navigation', { name: 'Script outline' });
const entries = () => within(column()).queryAllByRole('button');
const entryTexts = () => entries().map((entry) => entry.textContent);
/**
 * Returns a list rather than one text, so that a second entry wrongly marked active would fail a
 * test.
 */
const activeText = () =>
  entries()
    .filter((entry) => entry.getAttribute('aria-current') === 'location')
    .map((entry) => entry.textContent);

const FOUR = doc(
  ['Opening', 'opening'],
  ['Problem', 'problem'],
  ['Solution', 'solution'],
  ['Close', 'close'],
);

describe('the outline column', () => {
  it('lists the level-2 headings in document order; at the top the first is active though below the line', () => {
    showNavigator(FOUR);
    expect(entryTexts()).toEqual(['Opening', 'Problem', 'Solution', 'Close']);
    expect(activeText()).toEqual(['Opening']);
  });

  // The reference line is the area's top edge, 72, and the slack is 3 px. At offset 1497 the third
  // heading's top is 1572 - 1497 = 75, just reached; at 1496 it is 76, so the second stays active.
  it.each([
    ['the line between the third and fourth headings: the third', 1700, 'Solution'],
    ['a third heading 3 px below the line already counts', 1497, 'Solution'],
    ['one 4 px below does not', 1496, 'Problem'],
    ['past the last heading: the last', 5000, 'Close'],
  ])('follows the scrolling text: %s', (_case, scrollTop, expected) => {
    const { area } = showNavigator(FOUR);
    act(() => void (area.scrollTop = scrollTop));
    expect(activeText()).toEqual([expected]);
  });

  it('a scroll only reads the offset: the headings are measured once, after the document arrived', () => {
    const { area, layout } = showNavigator(FOUR);
    // Copied, because the counters are changed in place and would otherwise be compared with
    // themselves.
    const before = { ...layout.measured };
    act(() => {
      for (let step = 1; step <= 12; step += 1) area.scrollTop = step * 150;
    });
    // The last offset is 12 * 150 = 1800, which puts the third heading at -228 and the fourth at
    // 372, so the result is right without a new measurement.
    expect(layout.measured).toEqual(before);
    expect(activeText()).toEqual(['Solution']);
  });

  it('a script without outline headings shows an empty column and measures nothing as it scrolls', () => {
    const { area, frame, layout } = showNavigator(doc());
    area.scrollTop = 900;
    frame();
    expect(entries()).toEqual([]);
    // Not even the area is measured when there is no heading to place.
    expect(layout.measured).toEqual({ area: 0, headings: 0 });
  });

  it('a click brings the heading to the top of the text, and that entry becomes active', () => {
    const { area, frame, of } = showNavigator(FOUR);
    fireEvent.click(screen.getByRole('button', { name: 'Solution' }));
    // The heading's top at 1572 less the area's top at 72 gives 1500, added to an offset of 0.
    expect(area.scrollTop).toBe(1500);
    expect(of.view.dom.querySelectorAll('h2')[2]!.getBoundingClientRect().top).toBe(AREA_TOP);
    frame();
    expect(activeText()).toEqual(['Solution']);
  });

  it('an empty heading shows no text, keeps a name for assistive technology and leads nowhere', () => {
    const { area } = showNavigator(doc(['Opening', 'opening'], ['', ''], ['Close', 'close']));
    const empty = entries()[1]!;
    expect(empty.textContent).toBe('');
    expect(empty.getAttribute('aria-label')).toBe('Empty heading');
    fireEvent.click(empty);
    // A jump to this second heading would have moved the offset to 900.
    expect(area.scrollTop).toBe(0);
  });

  it('of two empty headings only the one at the reading position is active', () => {
    const { area } = showNavigator(doc(['Opening', 'opening'], ['', ''], ['', ''], ['Close', 'close']));
    // Puts the first empty heading exactly on the reference line and the second 600 px below it.
    // Both share the empty id, so the active entry has to be told by its place, not by its id.
    act(() => void (area.scrollTop = 900));
    expect(entries().map((entry) => entry.getAttribute('aria-current'))).toEqual([
      null,
      'location',
      null,
      null,
    ]);
  });

  it('takes the headings anew at every document update; deleting them all empties the column', () => {
    const { frame, of, layout } = showNavigator(FOUR);
    // The end of "Opening", behind the title "Talk".
    act(() => void of.chain().setTextSelection(14).insertContent(' words').run());
    frame();
    expect(entryTexts()).toEqual(['Opening words', 'Problem', 'Solution', 'Close']);
    act(() => {
      const { doc: current, schema } = of.state;
      const paragraphs: Array<{ from: number; to: number }> = [];
      // Collects the ranges of the level-2 headings, which are then turned into paragraphs in a
      // single transaction, from the last to the first.
      current.forEach((node, pos) => {
        if (node.type.name === 'heading' && node.attrs.level === 2)
          paragraphs.push({ from: pos, to: pos + node.nodeSize });
      });
      const tr = of.state.tr;
      for (const { from, to } of paragraphs.reverse()) tr.setBlockType(from, to, schema.nodes.paragraph!);
      of.view.dispatch(tr);
    });
    layout.place();
    frame();
    expect(entries()).toEqual([]);
  });

  it.each([
    ['an 11-character heading has no tooltip', 'Eleven char', false],
    ['a 12-character heading has one', 'Twelve chars', true],
  ])('%s', async (_case, text, shown) => {
    showNavigator(doc([text, 'x']));
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button', { name: text }));
    // Waits in real time past the 500 ms delay, with 150 ms to spare for the tooltip to appear.
    await new Promise((resolve) => setTimeout(resolve, 650));
    expect(screen.queryByRole('tooltip') !== null).toBe(shown);
  });

  // By default Radix opens the next tooltip at once when another has just closed; here the delay
  // has to start over. After 250 ms neither tooltip may be open, and the second must still follow.
  it('moving on to the next entry waits the full 500 ms again before its tooltip opens', async () => {
    showNavigator(doc(['Twelve chars', 'a'], ['Another long heading', 'b']));
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button', { name: 'Twelve chars' }));
    expect(await screen.findByRole('tooltip', {}, { timeout: 1_000 })).toHaveProperty(
      'textContent',
      'Twelve chars',
    );
    await user.hover(screen.getByRole('button', { name: 'Another long heading' }));
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(await screen.findByRole('tooltip', {}, { timeout: 1_000 })).toHaveProperty(
      'textContent',
      'Another long heading',
    );
  });

  it('the arrow keys, Home and End move between the entries; Enter jumps', async () => {
    const { area } = showNavigator(FOUR);
    const user = userEvent.setup();
    act(() => entries()[0]!.focus());
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Problem');
    await user.keyboard('{End}');
    expect(document.activeElement?.textContent).toBe('Close');
    // ArrowDown on the last entry has to stay there. If it wrapped to the first, ArrowUp would not
    // end on "Solution".
    await user.keyboard('{ArrowDown}{ArrowUp}');
    expect(document.activeElement?.textContent).toBe('Solution');
    await user.keyboard('{Home}');
    expect(document.activeElement?.textContent).toBe('Opening');
    await user.keyboard('{ArrowDown}{Enter}');
    // Enter on the second entry clicks it, and that heading lies 300 + 600 = 900 px into the text.
    expect(area.scrollTop).toBe(900);
  });

  it('is out of reach while it is slid out of view', () => {
    const { store } = showNavigator(FOUR, false);
    // Inert takes the entries out of the tab order and of the accessibility tree.
    expect(column().hasAttribute('inert')).toBe(true);
    act(() => store.getState().setSidebarCollapsed(true));
    expect(column().hasAttribute('inert')).toBe(false);
    expect(entryTexts()).toHaveLength(4);
  });
});
