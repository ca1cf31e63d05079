/*
 * Renders the playback control bar with the appearance panel in its settings slot and drives both
 * by role and label, as a user would. Results are read from three places: the DOM, the shared
 * playground store and the messages the fake shell recorded. The store outlives a single test, so
 * the set-up puts it back to its defaults, playing and unpaused, and showBar may then override
 * fields before it renders. Many lookups use English labels, so the clean-up has to restore the
 * language after a test that changes it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../services/app-services';
import { createTransitStore } from '../../stores/transit-store';
import { changeLanguage, initI18n, translate } from '../../i18n/init-i18n';
import { FakeAppServices } from '../../lib/testing/fake-app-services';
import { PlaybackControlBar } from '../controls/playback-control-bar';
import type { PlaybackFlows } from '../playback/playback-flows';
import { useSpaceKey } from '../playback-keys/use-space-key';
import {
  PLAYGROUND_DEFAULTS,
  usePlaygroundStore,
  type PlaygroundFields,
} from '../../stores/playground-store';
import { ALL_WINDOW_FEATURES, useWindowFeaturesStore } from '../../stores/window-features-store';
import { AppearancePanel } from './appearance-panel';

let fake: FakeAppServices;

beforeAll(async () => {
  // Awaited before the first render, since gear() and panel() find their elements by translated
  // names.
  await initI18n();
  // jsdom lacks the pointer-capture and scrolling calls the font drop-down makes.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.scrollIntoView ??= () => undefined;
});
beforeEach(() => {
  // A new fake per test starts with no recorded messages, so the exact message lists below count
  // from that test's own render.
  fake = new FakeAppServices();
  // Answers the switch as a shell that keeps its window, whichever form of request it gets.
  fake.shell.answer('set-always-on-top', ([request]) => ({
    recreated: false,
    attemptId: (request as { attemptId?: string }).attemptId ?? 'legacy',
  }));
  // Playing is switched on after the defaults are spread, because the gear is gone once playback
  // stops.
  usePlaygroundStore.setState({ ...PLAYGROUND_DEFAULTS, isPlaying: true, isPaused: false });
});
afterEach(async () => {
  // Unmounting comes first, so the language change below does not re-render a tree that is still
  // on screen.
  cleanup();
  // The two 500 ms tests mock the clock and leave it to this line to restore it.
  vi.useRealTimers();
  await changeLanguage('en');
});
afterAll(() => localStorage.clear());

let pausePresses = 0;
/**
 * togglePause counts its calls and leaves the store alone, so a pause press shows up in
 * pausePresses, while a change of isPaused comes from somewhere else, such as the opening panel.
 */
const FLOWS: PlaybackFlows = {
  start: async () => {},
  togglePause: async () => void (pausePresses += 1),
  stop: () => {},
};

/** The window's Space key, as the playground page installs it. */
function SpaceKey() {
  useSpaceKey({ flows: FLOWS, editorHasFocus: () => false });
  return null;
}

/** The playing control bar with the panel in its settings slot, as the workspace shows it. */
function showBar(fields: Partial<PlaygroundFields> = {}) {
  // The fields go in ahead of the render, so the controls show them from the first paint; the
  // count restarts here, so it covers one render.
  usePlaygroundStore.setState(fields);
  pausePresses = 0;
  return render(
    <AppServicesProvider services={fake.services}>
      <SpaceKey />
      <Tooltip.Provider>
        <PlaybackControlBar
          flows={FLOWS}
          onScrollToTop={() => {}}
          settings={<AppearancePanel />}
          transit={createTransitStore()}
        />
      </Tooltip.Provider>
    </AppServicesProvider>,
  );
}

/**
 * These are functions so that each call reads the current DOM. getByRole throws when nothing
 * matches, which makes a bare call an assertion as well.
 */
const gear = () => screen.getByRole('button', { name: translate('play_settings.title') });
const panel = () => screen.getByRole('dialog', { name: translate('play_settings.title') });
const state = () => usePlaygroundStore.getState();
/**
 * The gear toggles, so call this with the panel closed; a click that fails to open it makes
 * panel() throw.
 */
const openPanel = async () => {
  await userEvent.click(gear());
  return panel();
};
const panelSwitch = (name: string) => within(panel()).getByRole('switch', { name });
/**
 * Searching inside the panel matters here: the control bar has a Font Size slider too, and
 * getByRole throws on two matches.
 */
const panelSlider = (name: string) => within(panel()).getByRole('slider', { name }) as HTMLInputElement;

describe('the gear button', () => {
  it('pauses the moving text and opens the panel; the gear and Escape close it, leaving the text paused', async () => {
    showBar();
    // The closed state is reported once on mount, before anything is clicked.
    expect(fake.shell.argsOf('handle-trigger-playground-setting')).toEqual([[false]]);

    await openPanel();
    expect(state().isPaused).toBe(true);
    expect(gear().getAttribute('aria-expanded')).toBe('true');

    await userEvent.click(gear());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state().isPaused).toBe(true);

    // Resumes through the store, so that the second opening has something to pause; isPaused would
    // otherwise be true already and prove nothing.
    act(() => state().setPaused(false));
    await openPanel();
    expect(state().isPaused).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state().isPaused).toBe(true);
    // In order: mount, open by gear, close by gear, open again, close by Escape. Resuming in
    // between sends nothing.
    expect(fake.shell.argsOf('handle-trigger-playground-setting')).toEqual([
      [false],
      [true],
      [false],
      [true],
      [false],
    ]);
  });

  it('its tooltip names it while the panel is closed and stays away while the panel is open', async () => {
    showBar();
    // One session keeps the pointer's position from step to step, which the hover and unhover
    // calls rely on.
    const user = userEvent.setup();
    await user.hover(gear());
    // Radix waits 700 ms by default before it shows a tooltip, so the usual 1000 ms limit of
    // findByRole is raised to leave some room.
    expect(await screen.findByRole('tooltip', {}, { timeout: 1_500 })).toHaveProperty(
      'textContent',
      'Settings',
    );

    await user.click(gear());
    await user.unhover(gear());
    await user.hover(gear());
    // Waits in real time, since a missing tooltip proves nothing until it has had time to appear
    // after the renewed hover.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(panel()).toBeTruthy();
  });

  it('a click outside closes the panel and does not resume', async () => {
    showBar();
    await openPanel();
    await userEvent.click(document.body);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state().isPaused).toBe(true);
  });

  it('leaving playback with the panel open tells the shell it closed', async () => {
    showBar();
    await openPanel();
    act(() => state().setPlaying(false));
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    // The last entry comes from the bar going away, as neither the gear nor Escape was used to
    // close the panel.
    expect(fake.shell.argsOf('handle-trigger-playground-setting')).toEqual([[false], [true], [false]]);
  });
});

describe('the panel', () => {
  it('holds three sections of eighteen rows, in order', async () => {
    showBar();
    const sections = within(await openPanel()).getAllByRole('region');
    // Turns each section into its heading followed by its row labels in document order, so a
    // single comparison checks order and count: 5, 8 and 5 rows. The child selector takes just a
    // row's direct span, leaving out text nested in its control.
    const rows = sections.map((section) => [
      within(section).getByRole('heading').textContent,
      ...Array.from(
        section.querySelectorAll('[data-slot="appearance-row"] > span'),
        (label) => label.textContent,
      ),
    ]);
    expect(rows).toEqual([
      [
        'Playback Settings',
        'Scroll Speed',
        'Loop Scroll',
        'Intelligent Pause',
        'Follow My Voice',
        'Playback Countdown',
      ],
      [
        'Window Settings',
        'Transparency',
        'Background Color',
        'Cue Indicator',
        'Mirror Horizontally',
        'Mirror Vertically',
        'Window Privacy',
        'Floating Window',
        'Hide Controls While Scrolling',
      ],
      ['Font Settings', 'Text Alignment', 'Font', 'Font Size', 'Line Spacing', 'Font Color'],
    ]);
  });

  // These switches write their field on the click itself. Intelligent Pause and Floating Window
  // have tests of their own below, the one because of its 500 ms window, the other because it asks
  // the shell.
  it.each([
    ['Loop Scroll', 'isLoopPlayback'],
    ['Cue Indicator', 'isCueIndicator'],
    ['Mirror Horizontally', 'isMirrorHorizontal'],
    ['Mirror Vertically', 'isMirrorVertical'],
    ['Window Privacy', 'isPrivacyWindow'],
    ['Hide Controls While Scrolling', 'isHideControlsWhileScrolling'],
  ] as const)('the "%s" switch shows and flips %s', async (name, field) => {
    showBar();
    await openPanel();
    // Read before the click, so the test holds whichever way the default stands.
    const before = state()[field];
    expect(panelSwitch(name).getAttribute('aria-checked')).toBe(String(before));
    await userEvent.click(panelSwitch(name));
    expect(state()[field]).toBe(!before);
    expect(panelSwitch(name).getAttribute('aria-checked')).toBe(String(!before));
  });

  // Columns are label, min, max, value entered, store field and value stored. The DOM side is text
  // and the stored side a number: '0.37' goes in and 0.37 is kept.
  it.each([
    ['Scroll Speed', '1', '36', '23', 'rollingSpeed', 23],
    ['Transparency', '0', '1', '0.37', 'transparency', 0.37],
    ['Font Size', '14', '60', '44', 'fontSize', 44],
    ['Line Spacing', '1', '6', '2.3', 'lineSpacing', 2.3],
  ] as const)(
    'the "%s" slider runs %s to %s and writes %s at once',
    async (name, min, max, value, field, stored) => {
      showBar();
      await openPanel();
      const slider = panelSlider(name);
      expect([slider.min, slider.max]).toEqual([min, max]);
      // Sets the value in one step instead of dragging. It has to lie between min and max, because
      // a range input pulls other values back into its range.
      fireEvent.change(slider, { target: { value } });
      expect(state()[field]).toBe(stored);
    },
  );

  it('the countdown offers none, 3, 5 and 10 seconds and shows the stored length as chosen', async () => {
    showBar({ countdown: 5 });
    await openPanel();
    const group = within(panel()).getByRole('radiogroup', { name: 'Playback Countdown' });
    const choices = within(group).getAllByRole('radio');
    expect(choices.map((choice) => choice.textContent)).toEqual(['Off', '3 s', '5 s', '10 s']);
    expect(within(group).getByRole('radio', { checked: true }).textContent).toBe('5 s');
    await userEvent.click(within(group).getByRole('radio', { name: '10 s' }));
    expect(state().countdown).toBe(10);
    // Off is stored as the number 0, not as null or a missing value.
    await userEvent.click(within(group).getByRole('radio', { name: 'Off' }));
    expect(state().countdown).toBe(0);
  });

  it('the alignment buttons and the font list set the playing text’s look', async () => {
    showBar();
    await openPanel();
    const alignment = within(panel()).getByRole('radiogroup', { name: 'Text Alignment' });
    // The alignment buttons are told apart by aria-label, unlike the countdown choices, which are
    // read by their text.
    expect(within(alignment).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Center');
    await userEvent.click(within(alignment).getByRole('radio', { name: 'Right' }));
    expect(state().alignment).toBe('right');

    await userEvent.click(within(panel()).getByRole('combobox', { name: 'Font' }));
    // Looked up in the whole document, as a drop-down list may be rendered outside the panel's
    // element.
    await userEvent.click(screen.getByRole('option', { name: 'OpenDyslexic' }));
    // The store keeps the font's key, while the drop-down shows its display name.
    expect(state().fontFamily).toBe('opendyslexic');
    expect(within(panel()).getByRole('combobox', { name: 'Font' }).textContent).toBe('OpenDyslexic');
  });

  it('with intelligent pause on, its sensitivity slider sets how quiet a voice keeps the text moving', async () => {
    showBar();
    await openPanel();
    // With the default settings this row is absent, which is why the list of eighteen rows does
    // not name it.
    expect(within(panel()).queryByRole('slider', { name: 'Pause Sensitivity' })).toBeNull();
    await userEvent.click(panelSwitch('Intelligent Pause'));
    const slider = panelSlider('Pause Sensitivity');
    expect([slider.min, slider.max, slider.value]).toEqual(['1', '9', '5']);
    fireEvent.change(slider, { target: { value: '8' } });
    expect(state().pauseSensitivity).toBe(8);
  });

  it('the floating window switch asks the shell for the new state', async () => {
    showBar();
    await openPanel();
    await userEvent.click(panelSwitch('Floating Window'));
    // The request may be a bare boolean or an object with isEnabled; both are reduced to the
    // wanted state before comparing.
    const wanted = fake.shell
      .argsOf('set-always-on-top')
      .map(([request]) =>
        typeof request === 'boolean' ? request : (request as { isEnabled: boolean }).isEnabled,
      );
    expect(wanted).toEqual([true]);
    // The shell's answer arrives asynchronously, so the store may change only after the click has
    // returned.
    await waitFor(() => expect(state().isAlwaysOnTop).toBe(true));
    expect(panelSwitch('Floating Window').getAttribute('aria-checked')).toBe('true');
  });

  it('intelligent pause flicked on, off and on within 500 ms turns on at once and stays on', async () => {
    showBar();
    await openPanel();
    // Mocked after the panel is open, because user-event waits on timers between its steps and
    // would hang on a stopped clock. The clicks from here on use fireEvent, which is synchronous.
    vi.useFakeTimers();
    const written: boolean[] = [];
    // The subscriber hears of changes to other fields too, so it compares with the previous state
    // and keeps just the flips of this one.
    const stop = usePlaygroundStore.subscribe((now, before) => {
      if (now.enableSmartPause !== before.enableSmartPause) written.push(now.enableSmartPause);
    });
    const control = panelSwitch('Intelligent Pause');

    fireEvent.click(control);
    expect(state().enableSmartPause).toBe(true);
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(control);
    // The switch shows the new choice ahead of the store, which still holds true at this point.
    expect(control.getAttribute('aria-checked')).toBe('false');
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(control);
    expect(control.getAttribute('aria-checked')).toBe('true');
    act(() => vi.advanceTimersByTime(1_000));
    stop();

    expect(state().enableSmartPause).toBe(true);
    // On at 0 ms is written at once; off at 150 ms and on at 300 ms both fall inside the window.
    // When it ends, the latest choice equals the stored one, so no second change is seen.
    expect(written).toEqual([true]);
    expect(control.getAttribute('aria-checked')).toBe('true');
  });

  it('intelligent pause flicked on then off writes the off when the 500 ms window ends', async () => {
    showBar();
    await openPanel();
    vi.useFakeTimers();
    const control = panelSwitch('Intelligent Pause');
    fireEvent.click(control);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(control);
    // 100 + 350 puts the clock at 450 ms, still inside the window, so the off is not yet stored;
    // the next 100 ms carry it to 550, past the end.
    act(() => vi.advanceTimersByTime(350));
    expect(state().enableSmartPause).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(state().enableSmartPause).toBe(false);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the keyboard', () => {
  it('Space works the focused switch or swatch of the panel and leaves the text paused', async () => {
    showBar();
    gear().focus();
    // On the gear, Space acts as the playback key and does not press the button. Had it opened the
    // panel, the Enter below would have closed it again.
    await userEvent.keyboard(' ');
    expect(pausePresses).toBe(1);
    await userEvent.keyboard('{Enter}');
    expect(panel()).toBeTruthy();

    // Focused directly and not clicked, so that the key press is the one thing that can flip the
    // switch.
    panelSwitch('Loop Scroll').focus();
    await userEvent.keyboard(' ');
    expect(state().isLoopPlayback).toBe(true);
    // Matched by its beginning, because the button's name goes on with the current colour.
    within(panel())
      .getByRole('button', { name: /^Font Color/ })
      .focus();
    await userEvent.keyboard(' ');
    const popup = screen.getByRole('dialog', { name: 'Choose a color' });
    within(popup).getByRole('button', { name: '#4050B5' }).focus();
    await userEvent.keyboard(' ');
    expect(state().fontColor).toBe('#4050B5');
    // Still the one press from the gear: the three Spaces inside the panel, on the switch, the
    // colour button and the swatch, did not reach togglePause.
    expect(pausePresses).toBe(1);
    expect(state().isPaused).toBe(true);
  });
});

describe('the colour rows', () => {
  it.each([
    ['Background Color', 'bgColor', '#E91E63'],
    ['Font Color', 'fontColor', '#FFEB3B'],
  ] as const)(
    '"%s" opens the twelve presets; a pick is stored in %s and the popup stays open',
    async (row, field, pick) => {
      showBar();
      await openPanel();
      await userEvent.click(within(panel()).getByRole('button', { name: new RegExp(`^${row}`) }));
      const popup = screen.getByRole('dialog', { name: 'Choose a color' });
      const presets = within(popup).getAllByRole('button');
      // Compared as exact strings in order, so letter case counts: white is lower case, while the
      // other presets with letters are upper case.
      expect(presets.map((button) => button.getAttribute('aria-label'))).toEqual([
        '#F44336',
        '#E91E63',
        '#9C27B0',
        '#673AB7',
        '#4050B5',
        '#2196F3',
        '#00BCD4',
        '#009688',
        '#FFC008',
        '#FFEB3B',
        '#000000',
        '#ffffff',
      ]);

      await userEvent.click(within(popup).getByRole('button', { name: pick }));
      expect(state()[field]).toBe(pick);
      // toBe compares identity, so a popup that closed and opened again as a new element would
      // fail here.
      expect(screen.getByRole('dialog', { name: 'Choose a color' })).toBe(popup);
      expect(within(popup).getByRole('button', { name: pick }).getAttribute('aria-pressed')).toBe('true');
      expect(within(panel()).getByRole('button', { name: `${row} ${pick}` })).toBeTruthy();

      // One Escape closes the popup alone; the panel beneath it stays open.
      await userEvent.keyboard('{Escape}');
      expect(screen.queryByRole('dialog', { name: 'Choose a color' })).toBeNull();
      expect(panel()).toBeTruthy();
    },
  );
});

describe('font size', () => {
  it('the control bar slider and the panel slider move together', async () => {
    showBar();
    await openPanel();
    // Two sliders share this name, and the bar's is the one the panel does not contain.
    const barSlider = screen
      .getAllByRole('slider', { name: 'Font Size' })
      .find((slider) => !panel().contains(slider)) as HTMLInputElement;

    fireEvent.change(panelSlider('Font Size'), { target: { value: '40' } });
    expect(barSlider.value).toBe('40');
    // Now the other way round: the bar's slider is moved and the panel's has to follow, both
    // through the one stored size.
    fireEvent.change(barSlider, { target: { value: '22' } });
    expect(panelSlider('Font Size').value).toBe('22');
    expect(state().fontSize).toBe(22);
  });
});

describe('writing direction', () => {
  // null means there is no dir attribute at all. Arabic is written right to left, and there both
  // surfaces are set to ltr explicitly.
  it.each([
    ['en', null],
    ['de', null],
    ['ar', 'ltr'],
  ])('in %s the panel and its colour popup have dir %s', async (language, dir) => {
    await changeLanguage(language);
    showBar();
    await openPanel();
    expect(panel().getAttribute('dir')).toBe(dir);
    // Taken by position, because labels change with the language. Switches and radios have roles
    // of their own, so the first plain button is one that opens a colour popup.
    await userEvent.click(within(panel()).getAllByRole('button')[0]!);
    const popup = screen.getAllByRole('dialog').find((candidate) => candidate !== panel())!;
    expect(popup.getAttribute('dir')).toBe(dir);
  });
});

describe('window settings this platform cannot honour', () => {
  // The features store is shared and the set-up at the top does not reset it, so without this the
  // limits set here would carry over into later tests.
  afterEach(() => useWindowFeaturesStore.setState({ features: ALL_WINDOW_FEATURES }));

  /** The texts a control's aria-describedby points at, as a screen reader reads them after its name. */
  const description = (control: HTMLElement) =>
    (control.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent)
      .join(' ');
  const isDisabled = (control: HTMLElement) => (control as HTMLButtonElement | HTMLInputElement).disabled;

  it('say so on their rows and cannot be changed, while the floating choice stays', async () => {
    // Set before rendering. alwaysOnTop holds a word instead of false, and its row gets a
    // different note and stays enabled.
    useWindowFeaturesStore.setState({
      features: { transparency: false, contentProtection: false, alwaysOnTop: 'wayland' },
    });
    showBar({ isPrivacyWindow: false, transparency: 0.3 });
    await openPanel();

    const rows = [panelSlider('Transparency'), panelSwitch('Window Privacy'), panelSwitch('Floating Window')];
    expect(rows.map((control) => [description(control), isDisabled(control)])).toEqual([
      ['Not available on this system', true],
      ['Not available on this system', true],
      ['Not available on Wayland', false],
    ]);
    // The note on this row is just information: the click still goes through and the choice is
    // stored.
    await userEvent.click(panelSwitch('Floating Window'));
    expect(state().isAlwaysOnTop).toBe(true);
  });

  it('are plain controls where the platform honours them', async () => {
    showBar();
    await openPanel();

    const rows = [panelSlider('Transparency'), panelSwitch('Window Privacy'), panelSwitch('Floating Window')];
    // An empty string means that no describing text was found for the control.
    expect(rows.map((control) => [description(control), isDisabled(control)])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
  });
});
