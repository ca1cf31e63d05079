/*
 * Drives the hidden preload frame and the survey dialog together through the real stores. The
 * Survey harness feeds both from one useSurveyFormAddress call, so signing in, clearing the
 * account, or changing the banner and playing flags reaches them by the same path as in use. The
 * stores outlive each render, so the state is reset before each test and the tree is removed after
 * it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '../stores/user-record';
import { useUserStore } from '../stores/user-store';
import { initI18n } from '../i18n/init-i18n';
import { usePlaygroundStore } from '../stores/playground-store';
import { useUserInfoStore } from '../stores/user-info-store';
import { SurveyDialog } from './survey-dialog';
import { SurveyFormPreload } from './survey-form-preload';
import { useSurveyFormAddress } from './use-survey-form-address';

const FORM = 'https://forms.example.com/r/cadenzo';
/**
 * Filled in when Survey renders, so a test can open the dialog from outside the component; it must
 * be called after render and inside act.
 */
let setOpen: (open: boolean) => void;

function Survey({ formUrl }: { formUrl: string }) {
  const [open, set] = useState(false);
  setOpen = set;
  // One address goes to both components, which is what lets the first test expect identical src
  // values.
  const address = useSurveyFormAddress(formUrl);
  return (
    <>
      <SurveyFormPreload address={address} />
      <SurveyDialog open={open} address={address} onClose={() => set(false)} />
    </>
  );
}

/**
 * The store update is wrapped in act because a mounted Survey subscribes to it: the id changes,
 * the address effect runs, and the frame is in place before the next assertion. It also works
 * before render.
 */
function signIn(uuid: string): void {
  const user: UserRecord = {
    uuid,
    google_email: 'a@example.com',
    google_id: 'g',
    email: '',
    avatar_url: '',
    tokens: { access_token: 'session' },
  };
  act(() => useUserStore.getState().setUser(user));
}

/**
 * Queries the document at every call, so it reflects the current frame; the data attribute tells
 * the preload apart from the dialog's own frame.
 */
const preloaded = () => document.querySelector('iframe[data-survey-preload]');

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  useUserStore.getState().clearUser();
  // These two flags and isPlaying false make useSurveyOffered true, so the preload appears as soon
  // as an address is known.
  useUserInfoStore.getState().setUserInfo({ showBanner: true, closeBanner: false });
  usePlaygroundStore.setState({ isPlaying: false });
});
afterEach(cleanup);

describe('the survey dialog', () => {
  it('keeps a hidden copy of the form loaded for the account, and shows the same address when opened', async () => {
    signIn('1001');
    render(<Survey formUrl={FORM} />);
    const address = `${FORM}?prefill_uuid=1001&hide_uuid=true`;
    expect(preloaded()!.getAttribute('src')).toBe(address);
    expect((preloaded() as HTMLElement).hidden).toBe(true);

    act(() => setOpen(true));
    const dialog = screen.getByRole('dialog', { name: 'Feedback Survey' });
    expect(dialog.querySelector('iframe')!.getAttribute('src')).toBe(address);
    // Opening adds a second frame and leaves the preload mounted with its address unchanged.
    expect(preloaded()!.getAttribute('src')).toBe(address);

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preloaded()).not.toBeNull();
  });

  it('follows a new account, and keeps the last address while no account id is known', () => {
    render(<Survey formUrl={FORM} />);
    // Without an account id, surveyFormAddress gives an empty string and the preload renders
    // nothing.
    expect(preloaded()).toBeNull();
    signIn('7');
    expect(preloaded()!.getAttribute('src')).toBe(`${FORM}?prefill_uuid=7&hide_uuid=true`);
    // Clearing the account makes the computed address empty, and the hook ignores empty results,
    // so the address for 7 stays until 8 replaces it.
    act(() => useUserStore.getState().clearUser());
    expect(preloaded()!.getAttribute('src')).toBe(`${FORM}?prefill_uuid=7&hide_uuid=true`);
    signIn('8');
    expect(preloaded()!.getAttribute('src')).toBe(`${FORM}?prefill_uuid=8&hide_uuid=true`);
  });

  // Each row breaks one of the three conditions in useSurveyOffered and leaves the other two as
  // the reset set them.
  it.each([
    ['not earned yet', { showBanner: false }, {}],
    ['answered or closed', { closeBanner: true }, {}],
    ['offered, while the text plays', {}, { isPlaying: true }],
  ])('keeps no frame of the form while the survey is %s', (_case, info, playground) => {
    signIn('1001');
    render(<Survey formUrl={FORM} />);
    expect(preloaded()).not.toBeNull();
    act(() => {
      useUserInfoStore.getState().setUserInfo(info);
      usePlaygroundStore.setState(playground);
    });
    expect(preloaded()).toBeNull();
    // The dialog was never opened, so with the preload gone the document holds no frame at all.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('without a form address it says the form is not available', () => {
    signIn('1001');
    // An empty form address gives no result even with a signed-in account, so the dialog takes its
    // text branch.
    render(<Survey formUrl="" />);
    act(() => setOpen(true));
    expect(screen.getByRole('dialog').textContent).toContain('The feedback form is not available right now.');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
