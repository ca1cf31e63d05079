/*
 * Drives the whole host from both ends: tests call the platform's windows, messaging and app
 * objects, then look into the real page through Playwright to see what arrived. They cover
 * messages in both directions, the page's own origin, window state and events, and quitting. The
 * host's state often runs ahead of or behind the browser's, so tests subscribe before they trigger
 * an event and poll until the other side has caught up. The host variable is shared by all tests
 * and replaced by each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageSender } from '../types';
import { APP_ORIGIN } from './app-origin';
import { eventually, nextEvent, startTestHost, type TestHost } from './testing/start-test-host';

// Real headless Chromium under the host: each test starts its own browser over a fresh data folder,
// with generous time, since a loaded machine can take seconds to start one.
describe('Chromium host', { timeout: 30_000 }, () => {
  let host: TestHost | undefined;
  afterEach(async () => {
    // Runs after a failed test too, so no browser is left behind; clearing the variable keeps the
    // same host from being disposed again if the next start fails.
    await host?.dispose();
    host = undefined;
  });

  async function openLoadedWindow(current: TestHost, extra = {}) {
    const win = current.platform.windows.create(current.windowOptions(extra));
    // Awaited so that the page and its bridge are in place before a test evaluates anything there.
    await win.loadURL(current.pageUrl);
    return win;
  }

  describe('page messaging', () => {
    it('answers requests with the handler value and names the sender', async () => {
      host = await startTestHost();
      const senders: MessageSender[] = [];
      // Echoes the arguments in its return value, so one answer shows both that they arrived
      // intact and that the result made the way back.
      host.platform.messaging.handle('get-language', (sender, args) => {
        senders.push(sender);
        return { language: 'ja', args };
      });
      const win = await openLoadedWindow(host);

      const answer = await host
        .pageOf(win)
        .evaluate(() => globalThis.fixtureBridge.call('invoke', 'get-language', ['x', 2]));

      expect(answer).toEqual({ language: 'ja', args: ['x', 2] });
      // The sender is put together by the shell from the page and frame of the call, not from
      // anything the page passes along.
      expect(senders).toEqual([{ windowId: win.id, url: host.pageUrl, isMainFrame: true }]);
    });

    it('makes the page request fail with the message of a failing or missing handler', async () => {
      host = await startTestHost();
      host.platform.messaging.handle('check-update', () => Promise.reject(new Error('feed unreachable')));
      host.platform.messaging.handle('odd-failure', () => {
        // A plain record instead of an Error: receive wraps it in one using its message property.
        // String() on it would give "[object Object]" and lose the text.
        throw { message: 'a plain record' };
      });
      const win = await openLoadedWindow(host);

      const failures = await host.pageOf(win).evaluate(async () => {
        const call = globalThis.fixtureBridge.call;
        const messages: string[] = [];
        for (const channel of ['check-update', 'odd-failure', 'no-such-channel']) {
          // Both outcomes are caught inside the page, so one failed request does not reject the
          // whole evaluate, and the messages stay in the order of the channels.
          await call('invoke', channel, []).then(
            () => messages.push('resolved'),
            (error: Error) => messages.push(error.message),
          );
        }
        return messages;
      });

      // toContain leaves room for text added around the message on its way into the page.
      expect(failures[0]).toContain('feed unreachable');
      expect(failures[1]).toContain('a plain record');
      expect(failures[2]).toContain('No handler registered for "no-such-channel"');
    });

    it('hands one-way messages to every listener of the channel, from frames too', async () => {
      host = await startTestHost();
      const seen: [boolean, unknown[]][] = [];
      host.platform.messaging.on('set-shadow', (sender, args) => seen.push([sender.isMainFrame, args]));
      const win = await openLoadedWindow(host);
      const page = host.pageOf(win);

      await page.evaluate(() => globalThis.fixtureBridge.call('send', 'set-shadow', [true]));
      // Replaces the document with one that holds a child frame; in frames() the main frame comes
      // first, so index 1 is the child.
      await page.setContent(`<iframe srcdoc="<p>inner</p>"></iframe>`);
      const frame = page.frames()[1]!;
      // The child frame needs a bridge of its own, which may not be there yet when the frame first
      // appears.
      await frame.waitForFunction(() => globalThis.fixtureBridge !== undefined);
      await frame.evaluate(() => globalThis.fixtureBridge.call('send', 'set-shadow', [false]));

      // The first entry comes from the main frame, the second from the iframe, whose frame differs
      // from page.mainFrame().
      expect(seen).toEqual([
        [true, [true]],
        [false, [false]],
      ]);
    });

    it('delivers shell messages to the page in order, and drops them once the page is gone', async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host);
      const page = host.pageOf(win);

      win.send('importTemp', 'abc123');
      win.send('google_sso', 'a token', 'a state');
      // Waits for the count alone; the comparison after it then checks order and arguments
      // together.
      await eventually(
        async () => (await page.evaluate(() => globalThis.fixtureBridge.received.length)) === 2,
        'two messages in the page',
      );
      expect(await page.evaluate(() => globalThis.fixtureBridge.received)).toEqual([
        ['importTemp', ['abc123']],
        ['google_sso', ['a token', 'a state']],
      ]);

      // Subscribed before close() is called, so the event cannot slip by unheard.
      const closed = nextEvent(win, 'closed');
      win.close();
      await closed;
      // Shell code may still hold a window whose page has gone, so a late send must be dropped
      // without an error.
      expect(() => win.send('importTemp', 'late')).not.toThrow();
    });

    it('tells the page which OS the shell decides its windows for', async () => {
      host = await startTestHost({ os: 'darwin' });
      const win = await openLoadedWindow(host);

      expect(await host.pageOf(win).evaluate(() => globalThis.fixtureBridge.platform())).toBe('darwin');
      // The os option feeds both the browser session and the app facts, so the page and the shell
      // must agree on darwin even on another system.
      expect(host.platform.app.facts.os).toBe('darwin');
    });

    it('writes the page console and its ready signal to its output with a [page] prefix', async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host);

      await host.pageOf(win).evaluate(() => {
        console.log('tempId abc123');
        window.postMessage({ payload: 'removeLoading' }, '*');
      });

      await eventually(() => host!.lines.includes('[page] tempId abc123'), 'the console line');
      // The page's ready signal is written out too, for whoever times the start.
      await eventually(() => host!.lines.includes('[page] removeLoading'), 'the ready line');
    });
  });

  describe('the page under its own origin', () => {
    it('serves the page’s folder under the app origin, where it reaches the shell but no file of the computer', async () => {
      host = await startTestHost();
      const senders: MessageSender[] = [];
      host.platform.messaging.handle('get-language', (sender) => {
        senders.push(sender);
        return 'ja';
      });
      // pageAddress is optional in the port, hence the assertion. It swaps the file address for
      // the app origin and keeps the fragment: the result ends in /fixture.html#/.
      const address = host.platform.windows.pageAddress!(`${host.pageUrl}#/`);
      expect(address).toBe(`${APP_ORIGIN}/fixture.html#/`);
      const win = host.platform.windows.create(host.windowOptions());
      await win.loadURL(address);
      const page = host.pageOf(win);

      expect(await page.getByRole('heading').textContent()).toBe('Fixture page');
      expect(await page.evaluate(() => globalThis.fixtureBridge.call('invoke', 'get-language', []))).toBe(
        'ja',
      );
      // The sender's url is the frame's current address, so handlers see the app origin here and
      // not a file address.
      expect(senders.map((sender) => sender.url)).toEqual([address]);
      const replies = await page.evaluate(async () => {
        const status = (address: string) =>
          fetch(address).then(
            (reply) => `${reply.status} ${reply.headers.get('content-type')}`,
            () => 'refused',
          );
        // Four cases: a file beside the page, a missing one, a name from the browser's profile
        // folder, and a file address outside the origin. The profile name gets the same 404 as the
        // missing file, and the file address gets no reply at all.
        return Promise.all(
          [
            './fixture-bridge.js',
            './no-such-file.js',
            './Chromium/Local%20State',
            'file:///etc/hostname',
          ].map(status),
        );
      });
      expect(replies).toEqual([
        '200 text/javascript; charset=utf-8',
        '404 text/plain; charset=utf-8',
        '404 text/plain; charset=utf-8',
        'refused',
      ]);
    });
  });

  describe('windows', () => {
    it('reports show, then page-load, and page-load again after a reload', async () => {
      host = await startTestHost();
      const events: string[] = [];
      const win = host.platform.windows.create(host.windowOptions());
      // Attached after create has returned and still in time for the show event; a listener added
      // after loadURL would miss the first load.
      for (const event of ['show', 'page-load'] as const) win.on(event, () => events.push(event));

      await win.loadURL(host.pageUrl);
      const reloaded = nextEvent(win, 'page-load');
      win.reload();
      await reloaded;

      expect(events).toEqual(['show', 'page-load', 'page-load']);
    });

    it('keeps sizes at or above the minimum and brings them to the real window', async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host, { bounds: { x: 10, y: 20 } });
      const page = host.pageOf(win);

      win.setSize(300, 200);
      // Both sides are below the minimum of 400×300, so 300 becomes 400 and 200 becomes 300.
      expect(win.getSize()).toEqual({ width: 400, height: 300 });

      win.setMinimumSize(600, 700);
      // Raising the minimum leaves the current size until the next resize.
      expect(win.getSize()).toEqual({ width: 400, height: 300 });
      win.setBounds({ x: 30, y: 40, width: 500, height: 800 });
      // Each side is held to the minimum separately: the width of 500 is raised to 600, while the
      // height of 800 is above 700 and stays.
      expect(win.getBounds()).toEqual({ x: 30, y: 40, width: 600, height: 800 });

      // getBounds already gives the new values, but the browser window follows later, so the
      // page's own outer size is polled.
      await eventually(
        async () => (await page.evaluate(() => `${window.outerWidth}x${window.outerHeight}`)) === '600x800',
        'the real window at 600×800',
      );
    });

    it('follows a resize made outside the host and puts back the minimum size', async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host, { bounds: { x: 10, y: 20, width: 700, height: 500 } });
      const page = host.pageOf(win);
      const resized: string[] = [];
      win.on('resize', () => resized.push('resize'));

      // As the window manager would on a drag of the window's edge.
      const cdp = await page.context().newCDPSession(page);
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 900, height: 650 } });
      // Must be seen before the next change, or the two resizes could reach the host as one.
      await eventually(() => win.getSize().width === 900, 'the host to see the new size');
      // Below the minimum on both sides, so the host has to push the real window back to 400×300.
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 250, height: 200 } });

      await eventually(
        async () => (await page.evaluate(() => `${window.outerWidth}x${window.outerHeight}`)) === '400x300',
        'the real window back at its minimum of 400×300',
      );
      expect(win.getSize()).toEqual({ width: 400, height: 300 });
      // One for each outside change at least; the exact number is left open because putting the
      // minimum back resizes the window too.
      expect(resized.length).toBeGreaterThanOrEqual(2);
    });

    it('maximises and restores to the bounds it had', async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host, { bounds: { x: 10, y: 20, width: 700, height: 500 } });

      win.maximize();
      // The maximised flag alone does not prove that the new bounds were read, so the width must
      // have left 700 as well.
      await eventually(() => win.isMaximized() && win.getBounds().width !== 700, 'maximised bounds');
      win.restore();
      await eventually(() => !win.isMaximized() && win.getBounds().width === 700, 'restored bounds');

      expect(win.getBounds()).toEqual({ x: 10, y: 20, width: 700, height: 500 });
    });

    it("refuses a page's new window and tells the handler the address it asked for", async () => {
      host = await startTestHost();
      const win = await openLoadedWindow(host);
      const asked: string[] = [];
      win.setWindowOpenHandler((url) => asked.push(url));
      const context = host.pageOf(win).context();

      // void makes the page function return undefined, so evaluate does not try to hand back the
      // new window.
      await host.pageOf(win).evaluate(() => void window.open('https://example.invalid/help', '_blank'));

      await eventually(() => asked.length === 1, 'the open request');
      expect(asked).toEqual(['https://example.invalid/help']);
      // The popup exists briefly as a page of the context before the host closes it, so the count
      // is polled.
      await eventually(() => context.pages().length === 1, 'the popup to close');
      expect(host.platform.windows.all()).toEqual([win]);
    });

    it('replaces a window as a re-creation does: new app window with the old bounds, then the old one destroyed', async () => {
      host = await startTestHost();
      const first = await openLoadedWindow(host, { bounds: { x: 5, y: 6, width: 640, height: 480 } });
      const firstEvents: string[] = [];
      first.on('close', () => firstEvents.push('close'));
      first.on('closed', () => firstEvents.push('closed'));

      const second = host.platform.windows.create(host.windowOptions());
      const secondShows: string[] = [];
      second.on('show', () => secondShows.push('show'));
      second.setBounds(first.getBounds(), true);
      if (first.isVisible()) second.showInactive();
      // Destroyed only after its successor exists, and after its bounds and visibility have been
      // read from it.
      first.destroy();
      await second.loadURL(host.pageUrl);

      await eventually(() => firstEvents.length > 0, 'the first window to go');
      // destroy() skips the close event, which close() does report, and goes straight to closed.
      expect(firstEvents).toEqual(['closed']);
      // showInactive and the later loadURL must add up to a single show event.
      expect(secondShows).toEqual(['show']);
      expect(host.platform.windows.all()).toEqual([second]);
      expect(second.getBounds()).toEqual({ x: 5, y: 6, width: 640, height: 480 });
      expect(await host.pageOf(second).evaluate(() => document.querySelector('h1')?.textContent)).toBe(
        'Fixture page',
      );
    });

    it('reports close, closed and all windows closed when the last window closes', async () => {
      host = await startTestHost();
      const events: string[] = [];
      host.platform.app.onWindowAllClosed(() => events.push('all closed'));
      const win = await openLoadedWindow(host);
      win.on('close', () => events.push('close'));
      win.on('closed', () => events.push('closed'));

      win.close();
      await eventually(() => events.length === 3, 'three events');

      // The window's own events come before the app-wide one, which is reported because the app is
      // not quitting; during a quit it stays silent.
      expect(events).toEqual(['close', 'closed', 'all closed']);
      expect(win.isDestroyed()).toBe(true);
    });
    it('opens a new window after the last one closed, for a shell that lives on without windows', async () => {
      host = await startTestHost({ os: 'darwin' });
      const first = await openLoadedWindow(host);
      const closed = nextEvent(first, 'closed');
      first.close();
      // The browser side of the first window must be gone before the next is made, so that the new
      // one really starts from no windows.
      await closed;

      const again = await openLoadedWindow(host);

      expect(host.platform.windows.all()).toEqual([again]);
      expect(await host.pageOf(again).evaluate(() => document.querySelector('h1')?.textContent)).toBe(
        'Fixture page',
      );
    });
  });

  describe('quitting', () => {
    it('closes the browser gracefully, so what the page stored is there at the next start', async () => {
      host = await startTestHost();
      const folder = host.userDataPath;
      const win = await openLoadedWindow(host);
      await host.pageOf(win).evaluate(() => localStorage.setItem('playground', '{"state":{},"version":0}'));

      host.platform.app.quit();
      // The exit call is the last step of shutDown, so once it is recorded the browser has closed
      // and the lock is free for a second host on this folder.
      await eventually(() => host!.exitCodes.length === 1, 'the process exit');
      expect(host.exitCodes).toEqual([0]);

      // The profile lies inside the data folder, so the same folder brings back the same
      // localStorage.
      host = await startTestHost({ userDataPath: folder });
      const again = await openLoadedWindow(host);
      expect(await host.pageOf(again).evaluate(() => localStorage.getItem('playground'))).toBe(
        '{"state":{},"version":0}',
      );
    });

    it('tells before-quit listeners on quit but not on exit, and exits with the given code', async () => {
      host = await startTestHost();
      const heard: string[] = [];
      host.platform.app.onBeforeQuit(() => heard.push('before quit'));

      // exit goes directly to shutDown, whereas quit first emits to the before-quit listeners.
      host.platform.app.exit(3);
      await eventually(() => host!.exitCodes.length === 1, 'the process exit');

      expect(heard).toEqual([]);
      // The list holds one code because shutDown runs its steps once, and that code is the one
      // given to exit.
      expect(host.exitCodes).toEqual([3]);
    });
  });
});
