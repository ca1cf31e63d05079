/*
 * Exercises the settings dialog through its visible roles and names, with the gear button mounted
 * beside it. The two components meet in the transit store, while the switches read and write the
 * playground store. A fake shell records the calls made to it, so a test can check both what the
 * user sees and what the shell was told. Stores, language and fake outlive a single render, so the
 * hooks around each test put them back to a known state.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../services/app-services';
import { useTransitStore } from '../stores/transit-store';
import { changeLanguage, initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { PLAYGROUND_DEFAULTS, usePlaygroundStore } from '../stores/playground-store';
import { SettingsButton } from './settings-button';
import { SettingsDialog } from './settings-dialog';

/**
 * Replaced before each test and read by `mount` when it is called, so the recorded calls belong to
 * the current test alone.
 */
let fake: FakeAppServices;

// The translations must be loaded before the first render, because the queries below look for
// translated text.
beforeAll(async () => {
  await initI18n();
  // jsdom lacks the pointer-capture and scrolling calls the drop-down makes.
  Element.prototype.hasPointerCapture ??= () => false;
  // `??=` fills in only what is missing, so an implementation that jsdom does have stays in use.
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.scrollIntoView ??= () => undefined;
});
beforeEach(() => {
  fake = new FakeAppServices();
  // The reply repeats the `attemptId` of the request it answers, and reports that the window was
  // not recreated.
  fake.shell.answer('set-always-on-top', ([request]) => ({
    recreated: false,
    attemptId: (request as { attemptId?: string }).attemptId,
  }));
  // Both stores are module-level and keep their values between tests, so a switch flipped or a
  // dialog left open would otherwise leak into the next one.
  usePlaygroundStore.setState({ ...PLAYGROUND_DEFAULTS });
  useTransitStore.setState({ openSettings: { open: false } });
});
// Unmounting comes first, so the return to English does not re-render a mounted dialog. The
// language has to be restored because the German and Arabic tests change it for the whole module.
afterEach(async () => {
  cleanup();
  await changeLanguage('en');
  vi.restoreAllMocks();
});
afterAll(() => localStorage.clear());

function mount() {
  return render(
    <AppServicesProvider services={fake.services}>
      <SettingsButton />
      <SettingsDialog />
    </AppServicesProvider>,
  );
}

/**
 * Matches the English title only, so tests that switch the language find the dialog in another
 * way.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Settings' });
const selectedTab = () => within(dialog()).getByRole('tab', { selected: true }).textContent;
/**
 * Writes to the store from outside any React event, hence `act`, which flushes the re-render
 * before the next query.
 */
const openFromContactUs = () =>
  act(() => useTransitStore.getState().setOpenSettings({ open: true, tab: 'about' }));

describe('opening and closing', () => {
  it('tells the shell the open state once at creation and on every change', async () => {
    mount();
    // Each inner array holds the arguments of one call: mounting alone has already reported the
    // closed state once.
    expect(fake.shell.argsOf('handle-trigger-settings-dialog')).toEqual([[false]]);
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.shell.argsOf('handle-trigger-settings-dialog')).toEqual([[false], [true], [false]]);
  });

  it('the gear opens the general page, also right after a "Contact Us" opening on the About page', async () => {
    mount();
    openFromContactUs();
    expect(selectedTab()).toBe('About');
    expect(within(dialog()).getByText('Cadenzo Desktop App')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // Closing drops the 'about' tab along with the open flag, and this is why the gear afterwards
    // lands on the general page.
    expect(useTransitStore.getState().openSettings).toEqual({ open: false });

    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(selectedTab()).toBe('Settings');
    expect(within(dialog()).getByRole('switch', { name: 'Window Privacy' })).toBeTruthy();
  });

  it('offers three tabs and shows each page', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const tabs = within(dialog()).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Settings', 'Shortcuts', 'About']);
    await userEvent.click(tabs[1]!);
    expect(within(dialog()).getByText('Strikethrough')).toBeTruthy();
    await userEvent.click(tabs[2]!);
    expect(within(dialog()).getByText('version', { exact: false })).toBeTruthy();
    expect(within(dialog()).getByTestId('debug-spot')).toBeTruthy();
  });
});

describe('the general page', () => {
  it('lists the five rows in order, with their descriptions', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The switches come in document order and the drop-down is appended after them, giving five
    // pairs of title id and description id.
    const controls = [...within(dialog()).getAllByRole('switch'), within(dialog()).getByRole('combobox')].map(
      (control) => [control.getAttribute('aria-labelledby'), control.getAttribute('aria-describedby')],
    );
    // Resolving the ids to text also proves that they point to elements in the page. "Loop Scroll"
    // has no `aria-describedby`, so its second entry is undefined.
    const named = controls.map(([title, desc]) => [
      document.getElementById(title!)?.textContent,
      desc ? document.getElementById(desc)?.textContent : undefined,
    ]);
    expect(named).toEqual([
      ['Window Privacy', 'Prevents this window from being captured or recorded'],
      ['Loop Scroll', undefined],
      ['Intelligent Pause', 'Automatically pause when microphone detects no-sound'],
      ['Floating Window', 'Keep the window on top of all other windows'],
      ['Change Language', 'Select the language of the application'],
    ]);
  });

  it.each([
    ['Window Privacy', 'isPrivacyWindow'],
    ['Loop Scroll', 'isLoopPlayback'],
    ['Intelligent Pause', 'enableSmartPause'],
  ] as const)('the "%s" switch shows and changes %s', async (name, field) => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const control = within(dialog()).getByRole('switch', { name });
    // Taken from the defaults and not written out, so the test holds whether a field starts on or
    // off.
    const before = PLAYGROUND_DEFAULTS[field];
    expect(control.getAttribute('aria-checked')).toBe(String(before));
    await userEvent.click(control);
    expect(usePlaygroundStore.getState()[field]).toBe(!before);
    expect(control.getAttribute('aria-checked')).toBe(String(!before));
    // Setting the field behind the control's back shows that the switch follows the store and
    // keeps no state of its own.
    act(() => usePlaygroundStore.setState({ [field]: before }));
    expect(control.getAttribute('aria-checked')).toBe(String(before));
  });

  it('the "Floating Window" switch asks the shell to switch the window', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const control = within(dialog()).getByRole('switch', { name: 'Floating Window' });
    await userEvent.click(control);
    // The request may be sent after the click handler has returned, so the test waits for it
    // before reading its arguments.
    await waitFor(() => expect(fake.shell.argsOf('set-always-on-top')).toHaveLength(1));
    expect(fake.shell.argsOf('set-always-on-top')[0]![0]).toMatchObject({ isEnabled: true });
    expect(usePlaygroundStore.getState().isAlwaysOnTop).toBe(true);
    expect(control.getAttribute('aria-checked')).toBe('true');
  });
});

describe('the language drop-down', () => {
  async function openLanguages() {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const select = within(dialog()).getByRole('combobox', { name: 'Change Language' });
    expect(select.textContent).toBe('English');
    await userEvent.click(select);
    return select;
  }

  it('lists the 23 languages by their own names, in menu order', async () => {
    await openLanguages();
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toHaveLength(23);
    expect(options.slice(0, 8)).toEqual([
      'English',
      'Español',
      '简体中文',
      'Deutsch',
      '繁體中文',
      '한국어',
      'Français',
      'العربية',
    ]);
    expect(options.at(-1)).toBe('ไทย');
  });

  it('choosing "Deutsch" tells the shell and switches the page at once', async () => {
    await openLanguages();
    await userEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    // The shell must have been told by the time the click settles, while the page's language
    // change is waited for.
    expect(fake.shell.argsOf('set-language')).toEqual([['de']]);
    await waitFor(() => expect(document.documentElement.lang).toBe('de'));
    const german = screen.getByRole('dialog', { name: 'Einstellungen' });
    expect(within(german).getByRole('combobox').textContent).toBe('Deutsch');
  });

  it('in Arabic the page runs right to left while the dialog, its tabs and the general page stay left to right', async () => {
    await openLanguages();
    await userEvent.click(screen.getByRole('option', { name: 'العربية' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    const content = screen.getByRole('dialog');
    expect(content.getAttribute('dir')).toBe('ltr');
    // `closest` starts at the element itself and stops at the nearest `dir`, which is the one that
    // decides its direction despite the document's 'rtl'.
    expect(within(content).getByRole('tablist').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    const privacy = within(content).getByRole('switch', { name: 'خصوصية النافذة' });
    expect(privacy.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});
