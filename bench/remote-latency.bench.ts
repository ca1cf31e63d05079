// Remote control on the real app: the time from a tap on a paired phone's "Next heading" to the app's text
// jumping, through the backend's socket. Beside it, in the same run and on the same page, taken in turns,
// the time from a local PageDown press to the same jump, as a ratio.
import type { Page } from '@playwright/test';
import { signInThroughStorage } from '../e2e/support/backend-fixture';
import { launchApp } from '../e2e/support/launch-app';
import { seedOutlinedScript } from '../e2e/support/long-script';
import { startPageBackend } from '../e2e/support/page-backend';
import { RemotePhone } from '../e2e/support/remote-phone';

const ROUNDS = 40;
const HEADINGS = ['Opening', 'The problem we solve', 'How it works', 'A customer story', 'Closing words'];

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** Puts the text back at the top and starts noting, on the system clock, when it next moves. */
async function armJumpWatch(app: Page): Promise<void> {
  await app.evaluate(() => {
    const area = document.querySelector('.tiptap')!.closest('.overflow-y-auto')!;
    area.scrollTop = 0;
    const state = window as unknown as { __jumpedAt?: number };
    delete state.__jumpedAt;
    // Armed only after the reset's own scroll event has gone by.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        area.addEventListener(
          'scroll',
          () => {
            state.__jumpedAt = performance.timeOrigin + performance.now();
          },
          { once: true },
        ),
      ),
    );
  });
  // Two frames, so that the listener is in place before the press.
  await app.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Milliseconds from `pressedAt` (system clock) to the text's jump. */
async function jumpLatency(app: Page, pressedAt: number): Promise<number> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const at = await app.evaluate(() => (window as unknown as { __jumpedAt?: number }).__jumpedAt);
    if (at !== undefined) return at - pressedAt;
    if (Date.now() > deadline) throw new Error('The text did not jump');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const backend = await startPageBackend();
const launched = await launchApp({ env: backend.appEnv });
let phone: RemotePhone | undefined;
try {
  const app = launched.page;
  const email = 'remote-latency@example.com';
  await seedOutlinedScript(backend, email, 'Keynote', HEADINGS);
  await signInThroughStorage(app, backend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, countdown: 0 }, version: 0 },
  });
  await app.locator('.tiptap').getByText('Paragraph 60.').waitFor();
  await app.getByRole('button', { name: 'Play', exact: true }).click();
  // Held, so that nothing but the press moves the text.
  await app.getByRole('button', { name: 'Pause', exact: true }).click();
  await app.getByRole('button', { name: 'Remote Control', exact: true }).click();
  const dialog = app.getByRole('dialog', { name: 'Remote Control' });
  const code = (await dialog.locator('[data-slot="pairing-code"]').innerText()).replace(/\s/g, '');
  const pageUrl = await dialog.locator('bdi').innerText();
  phone = await RemotePhone.open();
  await phone.page.goto(`${pageUrl}?lang=en#${code}`);
  const next = phone.button('Next heading');
  await next.waitFor();
  await phone.page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-command="next_heading"]')!.disabled,
  );
  await app.keyboard.press('Escape');
  const box = (await next.boundingBox())!;
  const tapAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  const local: number[] = [];
  const remote: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // In turns, each first in every other round, so that neither always follows the other.
    const order = round % 2 === 0 ? (['local', 'remote'] as const) : (['remote', 'local'] as const);
    for (const source of order) {
      await armJumpWatch(app);
      const pressedAt = Date.now();
      if (source === 'local') await app.keyboard.press('PageDown');
      else await phone.page.touchscreen.tap(tapAt.x, tapAt.y);
      (source === 'local' ? local : remote).push(await jumpLatency(app, pressedAt));
    }
  }
  const row = (label: string, values: number[]) =>
    `${label.padEnd(34)} median ${quantile(values, 0.5).toFixed(1).padStart(6)} ms  p90 ${quantile(values, 0.9).toFixed(1).padStart(6)} ms`;
  console.log(
    `${ROUNDS} rounds, taken in turns; the app's text held, each press jumps it to the first heading`,
  );
  console.log(row('local PageDown → text jumps', local));
  console.log(row('phone "Next heading" → text jumps', remote));
  console.log(
    `ratio remote / local: median ${(quantile(remote, 0.5) / Math.max(quantile(local, 0.5), 0.1)).toFixed(1)}×, ` +
      `p90 ${(quantile(remote, 0.9) / Math.max(quantile(local, 0.9), 0.1)).toFixed(1)}×`,
  );
} finally {
  await phone?.close();
  await launched.close();
  await backend.close();
}
