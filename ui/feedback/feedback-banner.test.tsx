/*
 * Renders the banner on the app's shared stores and checks when it shows and what each answer
 * leaves behind. It needs `showBanner` set, `closeBanner` unset and no playback, so `beforeEach`
 * sets all three before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTransitStore } from '../stores/transit-store';
import { initI18n } from '../i18n/init-i18n';
import { usePlaygroundStore } from '../stores/playground-store';
import { useUserInfoStore } from '../stores/user-info-store';
import { FeedbackBanner } from './feedback-banner';

const PROMPT = '❤️ Give us some feedback!';

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  useUserInfoStore.getState().setUserInfo({ closeBanner: false, showBanner: true });
  usePlaygroundStore.getState().setPlaying(false);
  useTransitStore.getState().setOpenSurvey(false);
  render(<FeedbackBanner />);
});
afterEach(cleanup);

/**
 * `queryByRole` gives null instead of throwing, so the same helper serves for shown and hidden.
 */
const banner = () => screen.queryByRole('region', { name: PROMPT });
const stored = () => JSON.parse(localStorage.getItem('user-info') ?? '{}').state;

describe('the feedback banner', () => {
  it('shows the prompt with its answers while earned, and hides during playback, paused or not', () => {
    expect(banner()!.textContent).toBe(`${PROMPT}YesNo`);
    act(() => usePlaygroundStore.getState().setPlaying(true));
    expect(banner()).toBeNull();
    // A pause leaves `isPlaying` true, so the banner stays hidden until playback stops.
    act(() => usePlaygroundStore.getState().setPaused(true));
    expect(banner()).toBeNull();
    act(() => usePlaygroundStore.getState().setPlaying(false));
    expect(banner()).not.toBeNull();
  });

  it('is not shown before it is earned', () => {
    act(() => useUserInfoStore.getState().setUserInfo({ showBanner: false }));
    expect(banner()).toBeNull();
  });

  it.each([
    ['Yes', true],
    ['No', false],
    ['Close', false],
  ])('"%s" ends it for good; the survey opens: %s', async (answer, opensSurvey) => {
    await userEvent.click(screen.getByRole('button', { name: answer }));
    expect(banner()).toBeNull();
    expect(useTransitStore.getState().openSurvey).toBe(opensSurvey);
    // Answering leaves `showBanner` as it was; the saved `closeBanner` is what hides the banner.
    expect(stored()).toMatchObject({ closeBanner: true, showBanner: true });
    // Earning it once more changes nothing, because `closeBanner` outweighs `showBanner`.
    act(() => useUserInfoStore.getState().setUserInfo({ showBanner: true }));
    expect(banner()).toBeNull();
  });
});
