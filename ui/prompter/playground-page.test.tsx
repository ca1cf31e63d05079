/*
 * Renders the whole playground page over fake services and a seeded script backend, then checks it
 * through roles, store state and recorded calls. The playground, play-timer and user stores are
 * shared by the whole module, so they are reset before each test and the page is unmounted after
 * it. Tests that need other settings write them to the store before rendering, and then click Play
 * and Quit as a user would.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUserStore } from '../stores/user-store';
import { AppServicesProvider } from '../services/app-services';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { createTestEditorHost } from '../scripts/testing/create-test-editor-host';
import { EditorHostProvider } from '../scripts/editor-host/editor-host-context';
import { script } from '../scripts/extensions/testing/script-editor';
import { RecordingScriptBackend } from '../scripts/testing/recording-script-backend';
import { usePlayTimerStore } from '../stores/play-timer-store';
import { PlaygroundPage } from './playground-page';
import { PLAYGROUND_DEFAULTS, usePlaygroundStore } from '../stores/playground-store';
import { SCRIPTS_QUERY_KEY } from '../lib/query-keys';

// The queries below look for English names, so the translations have to be loaded before the first
// render.
beforeAll(async () => {
  await initI18n();
});

let fake: FakeAppServices;
// Settings left by one test, such as a mirror flag or a colour, would otherwise carry over into
// the next.
beforeEach(() => {
  fake = new FakeAppServices();
  // jsdom lays nothing out, so the text's end is always in view; looping keeps playback on past it.
  usePlaygroundStore.setState({ ...PLAYGROUND_DEFAULTS, isLoopPlayback: true });
  usePlayTimerStore.getState().resetPlayTimer();
  useUserStore.setState({
    user: {
      uuid: '1024',
      google_email: 'ada@example.com',
      google_id: 'g',
      email: '',
      avatar_url: '',
      tokens: { access_token: 't' },
    },
    isAnonymous: false,
    permissions: { ticiUser: { quest_status: 1 } },
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting first lets the page's effects clean up before the next test resets the stores they
  // use.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page with that many scripts, the first one current. With listed false the query
 * cache gets no list, which stands for a list that has not arrived yet.
 */
function showPlayground({ scripts, listed = true }: { scripts: number; listed?: boolean }) {
  const backend = new RecordingScriptBackend();
  const { host, notesStore, editorStore } = createTestEditorHost(backend);
  // The id that seed returns becomes the note's script_id, so the current note points at a
  // document the backend really holds.
  const notes = Array.from({ length: scripts }, (_, index) => {
    const title = `Script ${index + 1}`;
    return { script_id: backend.seed(title, script([1, title], 'Body')), title };
  });
  // With scripts 0 there is no first note, and currentNote becomes null rather than undefined.
  notesStore.setState({ notes, currentNote: notes[0] ?? null });
  const queryClient = new QueryClient();
  if (listed) queryClient.setQueryData(SCRIPTS_QUERY_KEY, notes);
  render(
    <QueryClientProvider client={queryClient}>
      <AppServicesProvider services={fake.services}>
        <EditorHostProvider value={host}>
          <PlaygroundPage />
        </EditorHostProvider>
      </AppServicesProvider>
    </QueryClientProvider>,
  );
  /** The colours of the page's solid background blocks, or white when the page is opaque white. */
  const background = () => {
    // The backdrop is rendered only while playing; without it the answer depends on whether the
    // section carries its white editing class.
    const backdrop = screen.queryByTestId('playing-backdrop');
    if (!backdrop) {
      return document
        .querySelector('section[data-playing]')!
        .classList.contains('data-[playing=false]:bg-white')
        ? 'white'
        : 'none';
    }
    // Blocks without a colour of their own, or with a transparent one, are dropped, so only the
    // solid ones are compared.
    return [...backdrop.children]
      .map((block) => (block as HTMLElement).style.backgroundColor)
      .filter((color) => color !== '' && color !== 'transparent');
  };
  return { editorStore, background, notes, user: userEvent.setup() };
}

describe('the playground page', () => {
  it('with no scripts shows the empty state in place of the playground', () => {
    showPlayground({ scripts: 0 });
    expect(screen.getByRole('heading', { name: 'No scripts yet.' })).toBeTruthy();
    expect(screen.getByText('Tap the + button to create')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('does not show the empty state while the list is still on its way', () => {
    showPlayground({ scripts: 0, listed: false });
    // The store has no notes here either; only the missing cached list differs from the test
    // above.
    expect(screen.queryByRole('heading', { name: 'No scripts yet.' })).toBeNull();
  });

  it('while editing shows the formatting toolbar and the play button on an opaque white page', () => {
    const view = showPlayground({ scripts: 2 });
    expect(screen.getByRole('toolbar', { name: 'Formatting' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quit' })).toBeNull();
    expect(screen.queryByRole('slider', { name: 'Cue Indicator' })).toBeNull();
    expect(view.background()).toBe('white');
  });

  it('Play enters playback: top bar, cue indicator, playing background, read-only text; Quit leaves it', async () => {
    usePlaygroundStore.setState({ bgColor: '#1e90ff', transparency: 0.25 });
    const view = showPlayground({ scripts: 1 });
    // The editor reaches the store some time after the render. Play pressed before that would find
    // no editor to lock, and the read-only check would have nothing to look at.
    await waitFor(() => expect(view.editorStore.getState().editor).not.toBeNull());

    await view.user.click(screen.getByRole('button', { name: 'Play' }));

    expect(usePlaygroundStore.getState()).toMatchObject({ isPlaying: true, isPaused: false });
    expect(screen.getByRole('button', { name: 'Quit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Floating Window' })).toBeTruthy();
    expect(screen.getByRole('timer', { name: 'Play time' }).textContent).toContain('00:00');
    expect(screen.getByRole('slider', { name: 'Cue Indicator' })).toBeTruthy();
    expect(screen.queryByRole('toolbar', { name: 'Formatting' })).toBeNull();
    // Hex 1e, 90 and ff are 30, 144 and 255, and a transparency of 0.25 leaves an opacity of 0.75.
    // The three entries are the backdrop's solid blocks, which must all share that colour.
    expect(view.background()).toEqual([
      'rgba(30, 144, 255, 0.75)',
      'rgba(30, 144, 255, 0.75)',
      'rgba(30, 144, 255, 0.75)',
    ]);
    expect(view.editorStore.getState().editor!.isEditable).toBe(false);
    // Compares the complete list, so a second report of the same start would fail here.
    expect(fake.actions).toEqual([{ event_name: 'scroll_begin', content_id: view.notes[0]!.script_id }]);

    await view.user.click(screen.getByRole('button', { name: 'Quit' }));

    expect(usePlaygroundStore.getState().isPlaying).toBe(false);
    expect(view.editorStore.getState().editor!.isEditable).toBe(true);
    expect(screen.getByRole('toolbar', { name: 'Formatting' })).toBeTruthy();
    expect(fake.actions.at(-1)).toEqual({
      event_name: 'scroll_quit',
      content_id: view.notes[0]!.script_id,
      // Counted on the real clock here; the session binding's tests pin the seconds.
      current_use_duration: expect.any(Number),
    });
  });

  it('hides the cue indicator when it is switched off', async () => {
    usePlaygroundStore.setState({ isCueIndicator: false });
    const view = showPlayground({ scripts: 1 });
    await view.user.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Quit' })).toBeTruthy();
    expect(screen.queryByRole('slider', { name: 'Cue Indicator' })).toBeNull();
  });

  // Each row gives the sideways flag, the upside-down flag, the transforms expected from the text
  // outward, and the side class of the cue indicator's knob. The knob moves to the right only with
  // the sideways flip; upside down alone leaves it on the left.
  it.each([
    [true, false, ['scale(-1, 1)'], 'right-1'],
    [false, true, ['scale(1, -1)'], 'left-1'],
    [true, true, ['scale(-1, 1)', 'scale(1, -1)'], 'right-1'],
  ])(
    'mirrored %s sideways and %s upside down, only the playing text is flipped (%s), never the edited one',
    async (isMirrorHorizontal, isMirrorVertical, flips, knobSide) => {
      usePlaygroundStore.setState({ isMirrorHorizontal, isMirrorVertical });
      const view = showPlayground({ scripts: 1 });
      await waitFor(() => expect(view.editorStore.getState().editor).not.toBeNull());
      const textArea = () => document.querySelector('main')!;
      /** The flips set on the text and everything around it, from the text outward. */
      const flipsAroundText = () => {
        const found: string[] = [];
        // Climbs from the editor's element to the document root and collects each inline transform
        // on the way. With both flips on, the sideways one comes first because it sits inside the
        // scroll area, and the upside-down one follows from main.
        for (let at: HTMLElement | null = document.querySelector('.ProseMirror'); at; at = at.parentElement) {
          if (at.style.transform) found.push(at.style.transform);
        }
        return found;
      };
      // The mirror settings are already on at this point, so an empty list shows that they do not
      // touch the text being edited.
      expect(flipsAroundText()).toEqual([]);

      await view.user.click(screen.getByRole('button', { name: 'Play' }));
      expect(flipsAroundText()).toEqual(flips);
      expect(screen.getByRole('slider', { name: 'Cue Indicator' }).className).toContain(knobSide);
      // The bars around the text read as they always do.
      expect(screen.getByRole('button', { name: 'Quit' }).closest('main')).toBeNull();

      await view.user.click(screen.getByRole('button', { name: 'Quit' }));
      expect(flipsAroundText()).toEqual([]);
      // The attribute has to be gone altogether, not just empty, once playback has ended.
      expect(textArea().hasAttribute('data-mirror')).toBe(false);
    },
  );

  it('the window loses its shadow while playing', async () => {
    const view = showPlayground({ scripts: 1 });
    await view.user.click(screen.getByRole('button', { name: 'Play' }));
    // Ends playback through the store instead of the Quit button, which shows that the shadow
    // follows isPlaying and not the click.
    act(() => usePlaygroundStore.getState().setPlaying(false));
    // The three calls are the shadow set on mount, removed by Play and restored when playback
    // ends.
    expect(fake.shell.argsOf('set-shadow')).toEqual([[true], [false], [true]]);
  });
});
