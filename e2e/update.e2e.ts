/*
 * Runs the launched app against a release feed on the local machine and checks three outcomes: a
 * download that ends with the app quitting, a package with a wrong checksum, and a feed with
 * nothing newer. Each test starts the feed first, since the app gets its address through the
 * environment at launch, then signs in and watches the dialog. Gates in the feed hold the download
 * at known points, so the bar can be checked at rest. The feed and the app sit in module variables
 * so that the hook after each test can close them.
 */
import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { WorkspaceScreen } from './support/workspace-screen';
import { expectAccessible } from './support/accessibility';

const PACKAGE = Buffer.alloc(80_000, 3);
const SHA512 = createHash('sha512').update(PACKAGE).digest('base64');
/** 37.5 % of the package. */
const FIRST_PART = 30_000;

/** A gate the test opens to let the served package go on. */
function gate() {
  // The promise runs its callback at once, so `open` is set before `gate` returns, which the `!`
  // tells the compiler. A promise settles only once, so opening a gate again does nothing.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * A release feed on the loopback address. The package goes out in steps: headers first, then 37.5 %
 * once `first` opens, the rest once `rest` opens.
 */
async function serveFeed(release: { version: string; sha512?: string }) {
  const first = gate();
  const rest = gate();
  let packageRequests = 0;
  const sendPackage = async (response: ServerResponse) => {
    packageRequests += 1;
    response.writeHead(200, { 'content-type': 'application/gzip', 'content-length': String(PACKAGE.length) });
    // Node holds the headers back until the first body bytes. Sent now, they give the app a
    // response and a total length while the bar still stands at 0.
    response.flushHeaders();
    await first.opened;
    response.write(PACKAGE.subarray(0, FIRST_PART));
    await rest.opened;
    response.end(PACKAGE.subarray(FIRST_PART));
  };
  const server = createServer((request, response) => {
    if (request.url === '/feed.json') {
      response.setHeader('content-type', 'application/json');
      // `release` is spread last, so its `sha512` replaces the true digest when a test passes one.
      // With only `{ version: '1.7.0' }` the true digest stays.
      response.end(JSON.stringify({ url: 'cadenzo-1.7.0.tar.gz', sha512: SHA512, ...release }));
      return;
    }
    if (request.url === '/cadenzo-1.7.0.tar.gz') {
      void sendPackage(response);
      return;
    }
    response.statusCode = 404;
    response.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    env: { CADENZO_TEST_UPDATE_FEED: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json` },
    first,
    rest,
    // A function, because a plain property would keep the count of 0 it had when the feed was
    // returned.
    packageRequests: () => packageRequests,
    close: () => {
      // Opening both gates lets a response that still waits run to its end, and dropping the
      // connections lets `server.close` call back, as it waits for open ones.
      first.open();
      rest.open();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Streams every value the progress bar takes to the test, so none is lost when the app quits. */
async function recordBarValues(page: Page): Promise<number[]> {
  // The array is returned at once and goes on filling while the page runs, so read it only after
  // the step of interest.
  const values: number[] = [];
  await page.exposeFunction('__noteBarValue', (value: string) => values.push(Number(value)));
  await page.evaluate(() => {
    const send = (window as unknown as { __noteBarValue: (value: string) => void }).__noteBarValue;
    let last: string | undefined;
    const note = () => {
      const value = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      // The observer also fires for unrelated changes in the page, so a missing bar and a repeated
      // value are skipped: 0, 0, 37.5 is sent as 0, 37.5.
      if (value == null || value === last) return;
      last = value;
      send(value);
    };
    // An observer reports only later changes, so the value already on show has to be read first.
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return values;
}

let launched: LaunchedApp | undefined;
let feed: Awaited<ReturnType<typeof serveFeed>> | undefined;
test.afterEach(async () => {
  await launched?.close();
  await feed?.close();
  launched = undefined;
  feed = undefined;
});

test('1.7.0 over 1.6.2: an undismissable dialog follows the download, then the app quits to install', async ({
  pageBackend,
}, testInfo) => {
  feed = await serveFeed({ version: '1.7.0' });
  launched = await launchApp({ env: { ...pageBackend.appEnv, ...feed.env } });
  const { page, app } = launched;
  await signInThroughStorage(page, pageBackend, 'update@example.com');

  const dialog = page.getByRole('dialog', { name: 'New Update Ready!' });
  await expect(dialog).toBeVisible();
  // Must come before `first` opens, or the starting 0 could be gone.
  const values = await recordBarValues(page);
  await expect(dialog).toContainText('Your Version: 1.6.2,Available Version: 1.7.0');
  await expect(dialog).toContainText('Downloading Update...');
  const bar = dialog.getByRole('progressbar', { name: 'Download progress' });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(dialog.getByRole('button')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  feed.first.open();
  await expect(bar).toHaveAttribute('aria-valuenow', '37.5');
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('update-dialog-progress.png') });

  feed.rest.open();
  await app.waitForLine(/no installer on this platform; the checked update .*cadenzo-1\.7\.0\.tar\.gz/);
  // Read from the recorded values and not from the page, which goes away when the app quits.
  await expect.poll(() => values.at(-1)).toBe(100);
  expect([values[0], values.includes(37.5)]).toEqual([0, true]);
  // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself.
  // Equality means that the bar never went back.
  expect([...values].sort((a, b) => a - b)).toEqual(values);
  await expect(app.exited).resolves.toBe(0);
});

test('a package whose checksum does not match shows the error view; "Cancel" closes the window', async ({
  pageBackend,
}, testInfo) => {
  // A well-formed digest of other content, so the comparison fails and not the reading of the
  // digest.
  const wrong = createHash('sha512').update('another package').digest('base64');
  feed = await serveFeed({ version: '1.7.0', sha512: wrong });
  feed.first.open();
  feed.rest.open();
  launched = await launchApp({ env: { ...pageBackend.appEnv, ...feed.env } });
  const { page, app } = launched;
  await signInThroughStorage(page, pageBackend, 'update-failure@example.com');

  const dialog = page.getByRole('dialog', { name: 'New Update Ready!' });
  await expect(dialog).toContainText('Update Failed: sha512 checksum mismatch');
  await expect(dialog).toContainText(
    'We encountered an issue during the update process. Please try again later or contact support.',
  );
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog.getByRole('link')).toHaveAttribute('href', /^mailto:.+@.+/);
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('update-dialog-error.png') });

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(app.exited).resolves.toBe(0);
  expect(app.lines.join('\n')).not.toMatch(/no installer on this platform/);
});

test('no newer version opens nothing and downloads nothing', async ({ pageBackend }) => {
  feed = await serveFeed({ version: '1.6.2' });
  launched = await launchApp({ env: { ...pageBackend.appEnv, ...feed.env } });
  const { page, app } = launched;
  await signInThroughStorage(page, pageBackend, 'update-none@example.com');
  await new WorkspaceScreen(page).expectShown();

  // Without this wait the two checks below could pass before the update check had answered.
  await app.waitForLine(/checkUpdate -> result/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(feed.packageRequests()).toBe(0);
});
