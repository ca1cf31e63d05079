/*
 * Table-driven checks of the decisions behind keeping a window above the others, with no browser
 * or X server involved: facts, tool output and window manager reports are handed in as plain
 * values. One group covers whether support exists, one the reading of window lists and state
 * lines, and one replays requests and reports against AboveState. In that last group the order of
 * steps within a row matters, because each step acts on the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import type { AlwaysOnTopSupport } from '../types';
import { AboveState } from './above-state';
import { alwaysOnTopSupport } from './always-on-top-support';
import { parseAboveState, parseWindowList, pickAppWindow } from './x11-window-list';

describe('alwaysOnTopSupport', () => {
  // The third column names only the facts that differ from a working desktop. The first failing
  // check decides: headless, then display, tools and window manager, so a headless run with
  // DISPLAY ':0' still gives 'no-display'.
  it.each<
    [
      string,
      Record<string, string>,
      { headless?: boolean; tools?: boolean; wm?: boolean },
      AlwaysOnTopSupport,
    ]
  >([
    ['an X11 desktop with a window manager and the tools', { DISPLAY: ':0' }, {}, 'available'],
    [
      'both X11 and Wayland (the window runs on XWayland)',
      { DISPLAY: ':0', WAYLAND_DISPLAY: 'wayland-0' },
      {},
      'available',
    ],
    ['Wayland alone', { WAYLAND_DISPLAY: 'wayland-0' }, {}, 'wayland'],
    ['no display at all', {}, {}, 'no-display'],
    ['a headless run, whatever the display', { DISPLAY: ':0' }, { headless: true }, 'no-display'],
    ['without wmctrl or xprop', { DISPLAY: ':0' }, { tools: false }, 'no-tool'],
    ['a bare X server without a window manager', { DISPLAY: ':0' }, { wm: false }, 'no-window-manager'],
  ])('%s: %s', async (_case, env, { headless = false, tools = true, wm = true }, expected) => {
    const support = await alwaysOnTopSupport({
      headless,
      env,
      hasTools: tools,
      hasWindowManager: () => Promise.resolve(wm),
    });
    expect(support).toBe(expected);
  });
});

describe('finding the app window', () => {
  // Both tests on windows share this list. The 'garbage' and empty lines must yield no entry, and
  // the double space inside the xterm title must survive.
  const list = parseWindowList(
    [
      '0x00c00003  0 4242   host Cadenzo',
      '0x00c00010  0 4242   host DevTools',
      '0x01400007 -1 977    host xterm: ~ with  spaces',
      'garbage',
      '',
    ].join('\n'),
  );

  it('reads the id, the process and the title of each managed window', () => {
    expect(list).toEqual([
      { id: '0x00c00003', pid: 4242, title: 'Cadenzo' },
      { id: '0x00c00010', pid: 4242, title: 'DevTools' },
      { id: '0x01400007', pid: 977, title: 'xterm: ~ with  spaces' },
    ]);
  });

  // The process id comes first and the title only chooses among its windows: 4242 with an unknown
  // title falls back to its first listed window, while pid 1 gets none although 'Cadenzo' is a
  // listed title.
  it.each([
    [4242, 'Cadenzo', '0x00c00003'],
    [4242, 'DevTools', '0x00c00010'],
    [4242, 'a title no window has', '0x00c00003'],
    [977, 'anything', '0x01400007'],
    [1, 'Cadenzo', undefined],
  ])('the browser %i showing "%s" has window %s', (pid, title, id) => {
    expect(pickAppWindow(list, pid, title)?.id).toBe(id);
  });

  // False means the state was read and lacks the atom, including an empty or absent property;
  // undefined means the line concerns another property, even if its text contains the atom's name.
  it.each([
    ['_NET_WM_STATE(ATOM) = _NET_WM_STATE_ABOVE', true],
    ['_NET_WM_STATE(ATOM) = _NET_WM_STATE_MAXIMIZED_VERT, _NET_WM_STATE_ABOVE', true],
    ['_NET_WM_STATE(ATOM) = _NET_WM_STATE_FOCUSED', false],
    ['_NET_WM_STATE(ATOM) = ', false],
    ['_NET_WM_STATE:  not found.', false],
    ['WM_NAME(STRING) = "_NET_WM_STATE_ABOVE"', undefined],
  ])('reads "%s" as above: %s', (line, above) => {
    expect(parseAboveState(line)).toBe(above);
  });
});

describe('AboveState', () => {
  // Each step: a request of the host, or a report of the window manager and whether it counts as its own change.
  type Step = ['request', boolean] | ['report', boolean, boolean];
  // In the quick on-and-off row, the first request makes the state pending and the second keeps it
  // so. The report of true differs from the requested false and is swallowed; the report of false
  // matches and ends the wait.
  it.each<[string, Step[], boolean]>([
    [
      'the echo of a request is not a change of the window manager',
      [
        ['request', true],
        ['report', true, false],
      ],
      true,
    ],
    [
      'the window manager taking the window back is',
      [
        ['request', true],
        ['report', true, false],
        ['report', false, true],
      ],
      false,
    ],
    [
      'a report from before the request is not',
      [
        ['request', true],
        ['report', false, false],
        ['report', true, false],
      ],
      true,
    ],
    [
      'on and off again quickly: both echoes are the host’s',
      [
        ['request', true],
        ['request', false],
        ['report', true, false],
        ['report', false, false],
      ],
      false,
    ],
    ['the window manager raising it by itself is', [['report', true, true]], true],
    ['a report of the state it already had is not', [['report', false, false]], false],
  ])('%s', (_case, steps, finallyAbove) => {
    const state = new AboveState();
    for (const step of steps) {
      if (step[0] === 'request') state.request(step[1]);
      else expect(state.observe(step[1])).toBe(step[2]);
    }
    // No row ends with a request pending, so this compares the last reported state.
    expect(state.isAbove).toBe(finallyAbove);
  });
});
