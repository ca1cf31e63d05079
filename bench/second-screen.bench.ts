// What the second screen costs while the text scrolls: the prompter window's main-thread CPU with the
// output open against the same window with it closed, measured in turns of 10 s for three rounds at levels
// 5 and 36, and the output window's own main-thread CPU beside the prompter's; the figures are the rounds'
// medians, as ratios.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { signInThroughStorage } from '../e2e/support/backend-fixture';
import { launchApp } from '../e2e/support/launch-app';
import { seedLongScript } from '../e2e/support/long-script';
import { startPageBackend } from '../e2e/support/page-backend';
import { SecondScreenPlayback } from '../e2e/support/second-screen';

const SECONDS = 10;
const ROUNDS = 3;
const LEVELS = [5, 36];
const PARAGRAPHS = 1_000;

/** Main-thread busy time of a page over the next `SECONDS`, in ms per second. */
async function busyMsPerS(sessions: readonly CDPSession[]): Promise<number[]> {
  // Reads a running total of task time, in seconds, from each session. A page that doesn't report
  // the metric counts as 0.
  const read = () =>
    Promise.all(
      sessions.map(async (cdp) => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
      }),
    );
  // The sessions are sampled around one shared wait, so their figures cover the same stretch of
  // time.
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1_000));
  const after = await read();
  // Growth in seconds becomes milliseconds per second of the wait: a counter going from 2.0 to 3.5
  // over 10 s gives 150 ms/s.
  return after.map((value, index) => ((value - before[index]!) * 1_000) / SECONDS);
}

async function performanceOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // getMetrics returns no metrics until the domain is enabled, and the reads would then come out
  // as 0.
  await cdp.send('Performance.enable');
  return cdp;
}

/**
 * Takes the middle of an odd number of values, such as the three rounds; it sorts a copy, so the
 * caller's order stays.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const backend = await startPageBackend();
try {
  for (const level of LEVELS) {
    const email = `second-screen-bench-${level}@example.com`;
    await seedLongScript(backend, email, 'Second screen benchmark', PARAGRAPHS);
    const launched = await launchApp({ env: backend.appEnv });
    try {
      await signInThroughStorage(launched.page, backend, email, {
        playground: {
          state: { isHideControlsWhileScrolling: false, countdown: 0, rollingSpeed: level },
          version: 0,
        },
      });
      const screen = new SecondScreenPlayback(launched.page, launched.browser);
      await expect(screen.editor).toContainText(`Paragraph ${PARAGRAPHS}.`, { timeout: 20_000 });
      await screen.attachSideScreen();
      await launched.page.getByRole('button', { name: 'Play', exact: true }).click();
      const prompter = await performanceOf(launched.page);
      const rounds: { closed: number; open: number; output: number }[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const [closed] = await busyMsPerS([prompter]);
        const output = await screen.openOutput();
        // Each round opens the output again, so its page needs a new session; the prompter's
        // session lasts the whole launch.
        const outputCdp = await performanceOf(output.page);
        const [open, outputBusy] = await busyMsPerS([prompter, outputCdp]);
        await screen.button.click();
        // Waits until the button shows the output as off, or the next round's closed turn could
        // still include it.
        await expect(screen.button).toHaveAttribute('aria-pressed', 'false');
        rounds.push({ closed: closed!, open: open!, output: outputBusy! });
      }
      // Divides within each round before taking the median, so a round is compared only with
      // itself. Closed/open of 100/150, 200/220 and 100/130 give 1.5, 1.1 and 1.3, hence 1.30×,
      // where the ratio of the medians would be 1.50×.
      const ratio = (key: 'open' | 'output') => median(rounds.map((round) => round[key] / round.closed));
      const ms = (key: 'closed' | 'open' | 'output') => median(rounds.map((round) => round[key])).toFixed(1);
      console.log(
        `Level ${level}: prompter main thread ${ms('closed')} ms/s with the output closed, ${ms('open')} ms/s open ` +
          `(ratio ${ratio('open').toFixed(2)}×); output window ${ms('output')} ms/s ` +
          `(${ratio('output').toFixed(2)}× the prompter's own); rounds ${rounds
            .map((round) => `${round.closed.toFixed(0)}/${round.open.toFixed(0)}/${round.output.toFixed(0)}`)
            .join(', ')}`,
      );
    } finally {
      await launched.close();
    }
  }
} finally {
  await backend.close();
}
