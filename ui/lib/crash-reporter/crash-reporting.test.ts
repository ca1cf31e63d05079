/*
 * Follows errors from `captureException` and from window events to the reports that arrive at a
 * local recording server. The current reporter is shared module state, so `stop` has to run after
 * each test to remove the listeners and bring back the previous reporter. Calls to fetch are
 * counted on their own, for the cases where nothing more may be sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingServer } from '../testing/recording-http-server';
import { startRecordingServer } from '../testing/recording-http-server';
import { dispatchWindowError } from '../testing/dispatch-window-error';
import { RecordingCrashReporter } from '../testing/recording-crash-reporter';
import { MAX_REPORTS_PER_PAGE } from './crash-reporter';
import { captureException, installCrashReporter, startCrashReporting } from './crash-reporting';

let server: RecordingServer;
let fetchCalls: number;
/**
 * Has to be callable even before a test has started anything.
 */
let stop: () => void = () => {};

const countingFetch: typeof fetch = (...args) => {
  fetchCalls += 1;
  return fetch(...args);
};

beforeEach(async () => {
  server = await startRecordingServer();
  fetchCalls = 0;
});
afterEach(async () => {
  stop();
  await server.close();
});

function start(endpoint: string) {
  stop = startCrashReporting({
    endpoint,
    release: '1.6.2',
    tracingSampleRate: 1,
    sessionReplaySampleRate: 1,
    errorReplaySampleRate: 1,
    fetch: countingFetch,
  });
}

/**
 * Gives a stray report time to go out before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('crash reporting', () => {
  it('without an endpoint reports nothing', async () => {
    start('');
    captureException(new Error('caught'));
    dispatchWindowError(new Error('uncaught'));
    await settle();
    expect(fetchCalls).toBe(0);
  });

  it('reports caught and uncaught errors with the release and the route only', async () => {
    // The route is read from the address at the moment of each report, so the fragment has to be
    // set before the capture.
    window.location.hash = '#/persona';
    start(`${server.url}/crash`);
    captureException(new TypeError('bad input'), { where: 'save' });
    const caught = await server.nextRequest();
    // The endpoint is used as given, with no path appended.
    expect(caught).toMatchObject({ method: 'POST', url: '/crash' });
    const report = JSON.parse(caught.body);
    expect(report).toMatchObject({
      release: '1.6.2',
      name: 'TypeError',
      message: 'bad input',
      route: '#/persona',
      context: { where: 'save' },
    });
    expect(report.stack).toContain('bad input');
    // Searches the whole report, stack included, since only the fragment of the page's address may
    // be sent.
    expect(JSON.stringify(report)).not.toContain('http://');

    dispatchWindowError(new RangeError('too far'));
    expect(JSON.parse((await server.nextRequest()).body)).toMatchObject({
      name: 'RangeError',
      context: { kind: 'error' },
    });

    // A plain event with a `reason` is enough, because the listener reads nothing else from it.
    // The reason is a string and not an Error, hence the name `NonError` below.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'plain text' });
    window.dispatchEvent(rejection);
    expect(JSON.parse((await server.nextRequest()).body)).toMatchObject({
      name: 'NonError',
      message: 'plain text',
      context: { kind: 'unhandledrejection' },
    });
  });

  it(`sends at most ${MAX_REPORTS_PER_PAGE} reports per page`, async () => {
    start(server.url);
    // Makes 25 captures against a limit of 20. The counter goes up before each fetch starts, so
    // the limit holds even though no request has finished during the loop. Each started reporter
    // counts from zero, so earlier tests do not use up the allowance.
    for (let index = 0; index < MAX_REPORTS_PER_PAGE + 5; index += 1)
      captureException(new Error(`e${index}`));
    await settle();
    expect(fetchCalls).toBe(MAX_REPORTS_PER_PAGE);
  });

  it('stops listening once stopped, and hands errors to an installed reporter', async () => {
    start(server.url);
    stop();
    dispatchWindowError(new Error('late'));
    await settle();
    expect(fetchCalls).toBe(0);

    const recorder = new RecordingCrashReporter();
    const remove = installCrashReporter(recorder);
    const error = new Error('caught');
    captureException(error, { where: 'load' });
    remove();
    expect(recorder.captured).toEqual([{ error, context: { where: 'load' } }]);
    // Removing an installed reporter also closes it, which is how `stop` takes the window
    // listeners away.
    expect(recorder.closed).toBe(true);
  });
});
