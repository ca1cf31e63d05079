import { describe, expect, it } from 'vitest';
import type { NativeWindowEvent, WindowOptions } from '../types';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';
import { PROMPTER_WINDOW_OPTIONS } from './stand-in/prompter-window-options';

function setup() {
  const standIn = createElectronStandIn();
  const platform = createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater });
  // The overrides are spread after the prompter defaults, so a test names just the options it
  // cares about.
  const open = (options: Partial<WindowOptions> = {}) => {
    const window = platform.windows.create({ ...PROMPTER_WINDOW_OPTIONS, ...options });
    // Takes the newest registered window as the partner of the one just created, so nothing may
    // open another window between these two steps.
    const native = standIn.windows.at(-1);
    if (!native) throw new Error('no native window was created');
    return { window, native };
  };
  return { standIn, platform, open };
}

describe('creating a window', () => {
  it('isolates the page, sandboxes it, keeps Node out and runs the bridge first', () => {
    const { native } = setup().open();
    expect(native.options.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      preload: '/app/build/shell/bridge-preload.cjs',
      devTools: false,
    });
  });

  it('makes a frameless transparent window with the system buttons placed', () => {
    const { native } = setup().open();
    expect(native.options).toMatchObject({
      width: 1100,
      height: 900,
      minWidth: 400,
      minHeight: 300,
      show: true,
      title: 'Main window',
      transparent: true,
      backgroundColor: '#00000000',
      frame: false,
      titleBarStyle: 'hidden',
      trafficLightPosition: { x: 15, y: 15 },
      hasShadow: false,
    });
  });

  it.each([
    { panel: true, type: 'panel' },
    { panel: false, type: undefined },
  ])('panel $panel gives window type $type', ({ panel, type }) => {
    const { native } = setup().open({ panel });
    expect(native.options.type).toBe(type);
  });

  it('places the window at the bounds asked for', () => {
    const { window } = setup().open({ bounds: { x: 40, y: 60, width: 700, height: 500 } });
    expect(window.getBounds()).toEqual({ x: 40, y: 60, width: 700, height: 500 });
  });

  it('gives a window without a hidden title bar the system frame', () => {
    // An explicit undefined still replaces the default in a spread, which is how this test removes
    // the hidden title bar; leaving the key out would keep it.
    const { native } = setup().open({ hiddenTitleBar: undefined, transparent: false });
    expect(native.options).toMatchObject({ frame: true, transparent: false });
    expect(native.options.titleBarStyle).toBeUndefined();
  });

  it('lists the attached screens with their free areas and which one is primary', async () => {
    const { standIn, platform } = setup();
    // This screen lies left of the first one, hence the negative x, and its free area is 40
    // shorter than its bounds (1024 against 984). The numeric id 7 is expected back as the string
    // '7'.
    standIn.screen.displays.push({
      id: 7,
      bounds: { x: -1280, y: 0, width: 1280, height: 1024 },
      workArea: { x: -1280, y: 0, width: 1280, height: 984 },
    });
    // Moves the primary mark off the first screen, so an answer that simply took the first entry
    // as primary would fail.
    standIn.screen.primaryId = 7;
    expect(await platform.windows.displays()).toEqual([
      {
        id: '1',
        bounds: { x: 0, y: 0, width: 1920, height: 1080 },
        workArea: { x: 0, y: 0, width: 1920, height: 1040 },
        isPrimary: false,
      },
      {
        id: '7',
        bounds: { x: -1280, y: 0, width: 1280, height: 1024 },
        workArea: { x: -1280, y: 0, width: 1280, height: 984 },
        isPrimary: true,
      },
    ]);
  });

  it('lists only the windows that still exist, each with the same wrapper', () => {
    const { platform, open } = setup();
    const first = open().window;
    const second = open().window;
    first.destroy();
    expect(platform.windows.all()).toEqual([second]);
    // toEqual would also accept a new wrapper that looks alike; toBe requires the very object that
    // create returned.
    expect(platform.windows.all()[0]).toBe(second);
  });
});

describe('window operations', () => {
  it('floats at the screen-saver level and on every workspace as asked', () => {
    const { window, native } = setup().open();
    window.setAlwaysOnTop(true, 'screen-saver');
    window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true, skipTransformProcessType: true });
    expect(native.callsOf('setAlwaysOnTop')).toEqual([[true, 'screen-saver']]);
    expect(native.callsOf('setVisibleOnAllWorkspaces')).toEqual([
      [true, { visibleOnFullScreen: true, skipTransformProcessType: true }],
    ]);
  });

  it('passes animation through to bounds, size and position', () => {
    const { window, native } = setup().open();
    window.setBounds({ width: 600 }, true);
    window.setSize(500, 400, true);
    // No animation flag is given here, and the native call is expected to receive false rather
    // than nothing.
    window.setPosition(10, 20);
    expect(native.callsOf('setBounds')).toEqual([[{ width: 600 }, true]]);
    expect(native.callsOf('setSize')).toEqual([[500, 400, true]]);
    expect(native.callsOf('setPosition')).toEqual([[10, 20, false]]);
    // The three calls add up: setSize replaces the width of 600 with 500 by 400, and setPosition
    // then moves the window to 10, 20.
    expect(window.getBounds()).toEqual({ x: 10, y: 20, width: 500, height: 400 });
    expect(window.getSize()).toEqual({ width: 500, height: 400 });
  });

  it('reads the minimum size back as width and height', () => {
    const { window } = setup().open();
    window.setMinimumSize(600, 700);
    // Electron itself answers with a [width, height] array; the port's callers get named fields.
    expect(window.getMinimumSize()).toEqual({ width: 600, height: 700 });
  });

  it('refuses every new window the page asks for and tells the handler the address', () => {
    const { window, native } = setup().open();
    const asked: string[] = [];
    // push returns a number, and the answers are still all deny: the handler is told the address
    // but has no say in the outcome.
    window.setWindowOpenHandler((url) => asked.push(url));
    // The list mixes https, http and file addresses to show that refusal does not depend on the
    // scheme.
    const answers = ['https://example.com/help', 'http://example.com/', 'file:///etc/passwd'].map((url) =>
      native.webContents.requestWindow(url),
    );
    expect(answers).toEqual([{ action: 'deny' }, { action: 'deny' }, { action: 'deny' }]);
    expect(asked).toEqual(['https://example.com/help', 'http://example.com/', 'file:///etc/passwd']);
  });

  it('delivers messages to the page and drops them once the page is gone', () => {
    const { window, native } = setup().open();
    window.send('google_sso', 'token-1', 'state-1');
    window.postMessage('port', { kind: 'hello' });
    // Closing comes between the two pairs of messages, so the records below must hold the first
    // pair alone.
    window.close();
    window.send('google_sso', 'token-2', 'state-2');
    window.postMessage('port', { kind: 'late' });
    expect(native.webContents.sent).toEqual([{ channel: 'google_sso', args: ['token-1', 'state-1'] }]);
    // The message was posted without ports, which arrives as an empty transfer list.
    expect(native.webContents.posted).toEqual([
      { channel: 'port', message: { kind: 'hello' }, transfer: [] },
    ]);
  });

  it('does nothing, without throwing, once the window is destroyed', () => {
    const { window } = setup().open();
    window.destroy();
    // Electron throws 'Object has been destroyed' when a destroyed window is used, so the wrapper
    // has to check before passing each of these calls on.
    expect(() => {
      window.show();
      window.focus();
      window.setHasShadow(true);
      window.invalidateShadow();
      window.setContentProtection(true);
      window.reload();
      window.setWindowOpenHandler(() => {});
    }).not.toThrow();
    expect(window.isDestroyed()).toBe(true);
    expect(window.isVisible()).toBe(false);
    // A destroyed window has no bounds to read, and callers get an all-zero rectangle instead of
    // an exception.
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  it('loads the address into the page', async () => {
    const { window, native } = setup().open();
    await window.loadURL('file:///app/dist/index.html#/');
    expect(native.webContents.loaded).toEqual(['file:///app/dist/index.html#/']);
  });
});

describe('window events', () => {
  // Subscribes to the given events and notes their names in order of arrival. The returned seen
  // array is the one the listeners push to, so it keeps growing after record returns and can be
  // read at the end of a test.
  function record(
    window: ReturnType<ReturnType<typeof setup>['open']>['window'],
    events: NativeWindowEvent[],
  ) {
    const seen: NativeWindowEvent[] = [];
    const removers = events.map((event) => window.on(event, () => seen.push(event)));
    return { seen, removeAll: () => removers.forEach((remove) => remove()) };
  }

  it('reports "page-load" each time the page finishes loading', () => {
    const { window, native } = setup().open();
    const { seen } = record(window, ['page-load']);
    native.webContents.finishLoad();
    // The second load shows that the listener is not used up by the first, as a page can be
    // reloaded.
    native.webContents.finishLoad();
    expect(seen).toEqual(['page-load', 'page-load']);
  });

  it('reports "close" and then "closed" when asked to close, only "closed" when destroyed', () => {
    const { open } = setup();
    const closing = open().window;
    const destroyed = open().window;
    const closingEvents = record(closing, ['close', 'closed']);
    const destroyedEvents = record(destroyed, ['close', 'closed']);
    closing.close();
    // destroy skips the close step, so a listener that must run in both cases belongs on 'closed'.
    destroyed.destroy();
    expect(closingEvents.seen).toEqual(['close', 'closed']);
    expect(destroyedEvents.seen).toEqual(['closed']);
  });

  it('reports show, hide, focus, blur, resize and move from the native window', () => {
    // Starts hidden, so that the show call below is a real change of state.
    const { window, native } = setup().open({ show: false });
    const events: NativeWindowEvent[] = ['show', 'hide', 'focus', 'blur', 'resize', 'move'];
    const { seen } = record(window, events);
    window.show();
    window.hide();
    // show and hide are caused through the wrapper above; these four are emitted on the native
    // window directly. Both follow the order of the events list, which is why it can serve as the
    // expected result.
    for (const event of ['focus', 'blur', 'resize', 'move']) native.emit(event);
    expect(seen).toEqual(events);
  });

  it('enters and leaves full screen on the native window and reports both changes', () => {
    const { window, native } = setup().open();
    const { seen } = record(window, ['enter-full-screen', 'leave-full-screen']);
    window.setFullScreen(true);
    // Reads the state from both sides, so a wrapper that merely remembered the request would not
    // pass.
    expect([window.isFullScreen(), native.fullScreen]).toEqual([true, true]);
    window.setFullScreen(false);
    expect(native.callsOf('setFullScreen')).toEqual([[true], [false]]);
    expect(window.isFullScreen()).toBe(false);
    expect(seen).toEqual(['enter-full-screen', 'leave-full-screen']);
    // From here on a request for full screen is ignored, and the state reads false instead of
    // throwing.
    window.destroy();
    expect(() => window.setFullScreen(true)).not.toThrow();
    expect(window.isFullScreen()).toBe(false);
  });

  it('stops reporting once unsubscribed, also after the window has gone', () => {
    const { window, native } = setup().open({ show: false });
    // One event comes from the native window and the other from its page, so removal is tested on
    // both sources.
    const { seen, removeAll } = record(window, ['show', 'page-load']);
    removeAll();
    window.show();
    native.webContents.finishLoad();
    window.close();
    // This is the second removal, now with the window gone; cleanup code may therefore call its
    // removers late or twice.
    expect(() => removeAll()).not.toThrow();
    expect(seen).toEqual([]);
  });
});
