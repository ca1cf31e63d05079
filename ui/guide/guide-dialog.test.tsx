/*
 * Exercises the guide through a harness that owns the open flag, with fake app services recording
 * what is sent to the shell. The tree is rendered closed before each test, and each test then
 * opens it and moves by buttons, dots or arrow keys. The visible slide is read from accessibility
 * roles, so these tests also depend on the other slides being hidden from assistive technology.
 * Slide changes arrive through carousel events, hence the waits after each move.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../services/app-services';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { GuideDialog } from './guide-dialog';

/**
 * The English titles in the order of GUIDE_SLIDES, so TITLES[3] is the last slide, the one with
 * the finish button.
 */
const TITLES = ['Welcome to Cadenzo', 'Supported Outline', 'Transparent Window', 'Window Privacy'];
let fake: FakeAppServices;
/**
 * Assigned while Harness renders, which gives the tests a handle on its state.
 */
let setOpen: (open: boolean) => void;

function Harness() {
  const [open, set] = useState(false);
  setOpen = set;
  // A fixed host makes the video addresses predictable; onFinish is the only callback that sets
  // the flag back to false.
  return <GuideDialog open={open} onFinish={() => set(false)} assetHost="http://127.0.0.1:9" />;
}

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  fake = new FakeAppServices();
  render(
    <AppServicesProvider services={fake.services}>
      <Harness />
    </AppServicesProvider>,
  );
});
afterEach(cleanup);

const open = () => act(() => setOpen(true));
/** The title of the one slide that is not hidden. */
const shownSlide = () => screen.getByRole('group', { name: /./ }).getAttribute('aria-label');
/**
 * Returns null for an absent button instead of throwing, so the tests can also assert that
 * Previous, Next or Finish is missing.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Waits for the title to differ from the one before the click, because the slide index follows the
 * carousel's select event rather than the click itself. It would time out on the last slide, where
 * Next is gone.
 */
async function next(): Promise<void> {
  const before = shownSlide();
  await userEvent.click(button('Next')!);
  await waitFor(() => expect(shownSlide()).not.toBe(before));
}

describe('the guide', () => {
  it('walks the four slides with back and next, and only the finish button on the last closes it', async () => {
    await open();
    const dialog = screen.getByRole('dialog', { name: 'Getting Started' });
    expect(shownSlide()).toBe(TITLES[0]);
    expect(button('Previous')).toBeNull();
    // Previous is absent on the first slide, and the forward button has the focus in place of the
    // first dot.
    expect(document.activeElement).toBe(button('Next'));

    await next();
    expect(shownSlide()).toBe(TITLES[1]);
    await userEvent.click(button('Previous')!);
    await waitFor(() => expect(shownSlide()).toBe(TITLES[0]));
    expect(button('Previous')).toBeNull();

    // Three rounds, from slides 1, 2 and 3: each first tries Escape and a press outside, then
    // moves on.
    for (const title of TITLES.slice(1)) {
      await userEvent.keyboard('{Escape}');
      fireEvent.pointerDown(document.body);
      // The element was captured once after opening, so isConnected proves that this same dialog
      // stayed mounted, not that a new one took its place.
      expect(dialog.isConnected).toBe(true);
      await next();
      expect(shownSlide()).toBe(title);
    }
    expect(button('Next')).toBeNull();
    expect(button('Go to slide 4')!.getAttribute('aria-current')).toBe('step');
    expect(button('Go to slide 1')!.getAttribute('aria-current')).toBeNull();

    // Escape is tried once more on the last slide, where closing is allowed but only by the
    // button.
    await userEvent.keyboard('{Escape}');
    expect(dialog.isConnected).toBe(true);
    await userEvent.click(button('Finish')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the arrow keys move between the slides, and stop at either end', async () => {
    await open();
    // The carousel does not loop, so going back from the first slide leaves it in place.
    await userEvent.keyboard('{ArrowLeft}');
    expect(shownSlide()).toBe(TITLES[0]);
    await userEvent.keyboard('{ArrowRight}');
    await waitFor(() => expect(shownSlide()).toBe(TITLES[1]));
    // From slide 2, two presses reach slide 4 and the third has nowhere to go.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    await waitFor(() => expect(shownSlide()).toBe(TITLES[3]));
    await userEvent.keyboard('{ArrowLeft}');
    await waitFor(() => expect(shownSlide()).toBe(TITLES[2]));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('opened again after a run, it starts at the first slide', async () => {
    await open();
    await userEvent.click(button('Go to slide 4')!);
    await waitFor(() => expect(shownSlide()).toBe(TITLES[3]));
    await userEvent.click(button('Finish')!);

    // Finishing unmounted the carousel, so its index starts from 0 again instead of staying at 3.
    await open();
    expect(shownSlide()).toBe(TITLES[0]);
    expect(button('Previous')).toBeNull();
  });

  it('tells the shell it is closed when created, then each opening and closing', async () => {
    // Mounting in the closed state already sends one false, which is why the full list below
    // begins with it.
    expect(fake.shell.argsOf('handle-trigger-guide-dialog')).toEqual([[false]]);
    await open();
    await userEvent.click(button('Go to slide 4')!);
    await waitFor(() => expect(button('Finish')).not.toBeNull());
    await userEvent.click(button('Finish')!);
    expect(fake.shell.argsOf('handle-trigger-guide-dialog')).toEqual([[false], [true], [false]]);
  });

  it('plays each slide video from the asset host and keeps the still picture when one cannot load', async () => {
    await open();
    const videos = [...document.querySelectorAll('video')];
    // Four slides give three videos, since the welcome slide has no videoPath.
    expect(videos.map((video) => video.getAttribute('src'))).toEqual([
      'http://127.0.0.1:9/assets/heading.mp4',
      'http://127.0.0.1:9/assets/setting.mp4',
      'http://127.0.0.1:9/assets/hide.mp4?t=1',
    ]);
    expect(videos.every((video) => video.muted && video.loop && video.autoplay && !video.controls)).toBe(
      true,
    );

    // videos[0] belongs to slide 2 and videos[1] to slide 3, as slide 1 has none. Slide 2 fails,
    // slide 3 gets its first frame, and slide 4 is left loading.
    fireEvent.error(videos[0]!);
    fireEvent.loadedData(videos[1]!);
    const media = [...document.querySelectorAll('[data-media]')].map((element) =>
      element.getAttribute('data-media'),
    );
    // In slide order: no video, failed, playing, still loading.
    expect(media).toEqual(['still', 'still', 'video', 'still']);
    // A failed video is taken out of the tree, so three become two, while the four pictures stay
    // because a playing video only covers its picture.
    expect(document.querySelectorAll('video')).toHaveLength(2);
    expect(document.querySelectorAll('[data-media] svg')).toHaveLength(4);
  });
});
