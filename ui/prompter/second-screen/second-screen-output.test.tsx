/*
 * Renders the second screen with a fake port and plays the prompter window's part by delivering
 * messages to it. A look fills the output's store and causes a render, while an offset moves the
 * text element directly. The tests read the result from the DOM: inline styles, the mirror
 * attribute and the accessible name.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, currentLanguage, initI18n } from '../../i18n/init-i18n';
import { FakeSecondScreenPort } from '../../lib/testing/fake-second-screen-port';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore, PLAYGROUND_DEFAULTS } from '../../stores/playground-store';
import { secondScreenSettings, type SecondScreenLook } from './second-screen-message';
import { SecondScreenOutput } from './second-screen-output';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);
// The language is shared by the whole module and one test switches it to German, so it is put
// back.
afterAll(async () => {
  await changeLanguage('en');
});

/**
 * `change` is spread last, so a case can also turn off the playing state that is set here.
 */
function look(change: Partial<typeof PLAYGROUND_DEFAULTS> = {}, language = 'en'): SecondScreenLook {
  return {
    html: '<h1>Keynote</h1><p>Paragraph 1.</p>',
    columnWidth: 640,
    language,
    settings: secondScreenSettings({ ...PLAYGROUND_DEFAULTS, isPlaying: true, ...change }),
  };
}

function showOutput() {
  const port = new FakeSecondScreenPort();
  const store = createPlaygroundStore(() => new MemoryStorage());
  render(<SecondScreenOutput port={port} store={store} />);
  // Looked up anew on every call, because the element does not exist until a look has arrived.
  const text = () => screen.getByRole('main').querySelector<HTMLElement>('.ProseMirror');
  return { port, store, text };
}

describe('the second screen', () => {
  it('asks for the text as it starts, and shows nothing of its own until it arrives', () => {
    const output = showOutput();
    // The hello is posted on mount, after the listener is in place, so the answer cannot slip past
    // it.
    expect(output.port.posted).toEqual([{ kind: 'hello' }]);
    expect(output.text()).toBeNull();
  });

  it('draws the text it is sent in the speaker look and moves it to each offset', () => {
    const output = showOutput();
    // This offset comes before there is an element to move. It is kept in a ref and applied by the
    // layout effect once the look has rendered, hence the -80px below.
    act(() => output.port.deliver({ kind: 'scroll', offset: 80 }));
    act(() => output.port.deliver({ kind: 'look', look: look({ bgColor: '#102030', fontSize: 44 }) }));
    expect(output.text()!.textContent).toBe('KeynoteParagraph 1.');
    expect(screen.getByRole('main').style.backgroundColor).toBe('rgb(16, 32, 48)');
    expect(document.documentElement.style.getPropertyValue('--font-size')).toBe('44px');
    // The transform sits on the wrapper around the text, so offsets do not touch the injected
    // HTML.
    const moving = output.text()!.parentElement!;
    expect(moving.style.transform).toBe('translate3d(0, -80px, 0)');
    act(() => output.port.deliver({ kind: 'scroll', offset: 81.5 }));
    expect(moving.style.transform).toBe('translate3d(0, -81.5px, 0)');
  });

  // The flip applies to a playing text: in the last row the vertical flip is chosen but playback
  // is off, so there is neither a transform nor a mirror name.
  it.each([
    [{ isMirrorHorizontal: true }, 'scale(-1, 1)', 'horizontal'],
    [{ isMirrorHorizontal: true, isMirrorVertical: true }, 'scale(-1, -1)', 'both'],
    [{ isMirrorVertical: true, isPlaying: false }, '', null],
  ])('flipped as the speaker chose: %o', (change, transform, name) => {
    const output = showOutput();
    act(() => output.port.deliver({ kind: 'look', look: look(change) }));
    const area = screen.getByRole('main');
    expect(area.style.transform).toBe(transform);
    expect(area.getAttribute('data-mirror')).toBe(name);
  });

  it('speaks the language the prompter window speaks', async () => {
    const output = showOutput();
    // The language change is asynchronous and not awaited by the component, so the checks below
    // poll until it has taken effect.
    await act(async () => output.port.deliver({ kind: 'look', look: look({ fontSize: 50 }, 'de') }));
    await waitFor(() => expect(currentLanguage()).toBe('de'));
    await waitFor(() => screen.getByRole('main', { name: 'Laufender Text' }));
  });
});
