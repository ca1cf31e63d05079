/*
 * Feeds a fake port from a real DOM area and a playground store, then reads back what was posted.
 * Scroll offsets are posted synchronously, but looks caused by changes wait for a microtask, so
 * the tests settle before they count looks. A hello from the other side is answered at once,
 * without that wait.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecondScreenPort } from '../../lib/testing/fake-second-screen-port';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { announceScroll } from '../scroll/shared-scroll-listener';
import { startSecondScreenFeed } from './second-screen-feed';

afterEach(() => document.body.replaceChildren());

/** A prompter's scroll area holding an editor's text, fed to a fake port. */
function setUp() {
  const area = document.createElement('div');
  const text = document.createElement('div');
  text.innerHTML = '<h1>Keynote</h1><p>Paragraph 1.</p>';
  area.append(text);
  document.body.append(area);
  document.documentElement.lang = 'de';
  // The feed reads just `isDestroyed` and `view.dom`, so these two stand in for a whole editor.
  const editor = { isDestroyed: false, view: { dom: text } } as unknown as Editor;
  const port = new FakeSecondScreenPort();
  const playground = createPlaygroundStore(() => new MemoryStorage());
  // Set before the feed starts, so it belongs to the first look instead of causing a second one.
  playground.setState({ isPlaying: true, fontSize: 32 });
  const stop = startSecondScreenFeed({
    port,
    area,
    editor: () => editor,
    // No editor ever takes this one's place here; the inner function is the unsubscribe that
    // stopping the feed calls.
    onEditorChange: () => () => {},
    playground,
    document,
  });
  // A timer callback runs after the queued microtasks, so mutation callbacks and the looks they
  // queue have been posted by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const scrollTo = (offset: number) => {
    area.scrollTop = offset;
    area.dispatchEvent(new Event('scroll'));
  };
  return { area, text, port, playground, stop, settle, scrollTo };
}

describe('feeding the second screen', () => {
  it('sends the text as drawn, the language and the look, then each scroll offset as it happens', async () => {
    const feed = setUp();
    await feed.settle();
    expect(feed.port.postedOf('look')).toEqual([
      {
        kind: 'look',
        look: expect.objectContaining({
          html: '<h1>Keynote</h1><p>Paragraph 1.</p>',
          language: 'de',
          settings: expect.objectContaining({ isPlaying: true, fontSize: 32 }),
        }),
      },
    ]);
    feed.scrollTo(120);
    feed.scrollTo(121);
    // A step of the playing engine comes without a scroll event reaching the page.
    feed.area.scrollTop = 125;
    // The feed posts the area's own `scrollTop` and ignores the announced number, which is why the
    // area is moved first. In the expected list, 0 is the offset sent at the start.
    announceScroll(feed.area, 125);
    expect(feed.port.postedOf('scroll').map((message) => message.offset)).toEqual([0, 120, 121, 125]);
    feed.stop();
  });

  it('sends the look again when the text or a setting changes, and not for a scroll step', async () => {
    const feed = setUp();
    await feed.settle();
    // The scroll percentage is not among the settings compared for a look; if it were, playing
    // would resend the whole text again and again.
    feed.playground.getState().setScrollPercent(40);
    await feed.settle();
    expect(feed.port.postedOf('look')).toHaveLength(1);

    feed.playground.getState().setMirrorHorizontal(true);
    // Settling between the two changes keeps them apart; made in the same task, they would be
    // merged into one look.
    await feed.settle();
    feed.text.append(document.createElement('p'));
    await feed.settle();
    const looks = feed.port.postedOf('look');
    expect(looks).toHaveLength(3);
    expect(looks[1]!.look.settings.isMirrorHorizontal).toBe(true);
    expect(looks[2]!.look.html).toBe('<h1>Keynote</h1><p>Paragraph 1.</p><p></p>');
    feed.stop();
  });

  it('answers an output that has just started with the look and where the text stands', async () => {
    const feed = setUp();
    feed.scrollTo(300);
    await feed.settle();
    // Emptied in place, so that what follows is the answer to the hello alone.
    feed.port.posted.length = 0;
    feed.port.deliver({ kind: 'hello' });
    expect(feed.port.posted.map((message) => message.kind)).toEqual(['look', 'scroll']);
    expect(feed.port.postedOf('scroll')[0]!.offset).toBe(300);
    feed.stop();
  });

  it('sends nothing once stopped', async () => {
    const feed = setUp();
    await feed.settle();
    feed.stop();
    feed.port.posted.length = 0;
    feed.scrollTo(50);
    feed.playground.getState().setFontSize(20);
    feed.port.deliver({ kind: 'hello' });
    // Gives a look wrongly queued by the font size change time to show up before the port is
    // checked.
    await feed.settle();
    expect(feed.port.posted).toEqual([]);
  });
});
