import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect } from '@playwright/test';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A `BROWSER` command for the app that notes each address it is asked to open; given an account, it also
 * signs in with it there and hands the app link to the desktop with xdg-open, as a person's browser would.
 */
export class SystemBrowserStandIn {
  /** The program to give the app as `BROWSER`. */
  readonly command: string;
  private readonly dir: string;
  private readonly log: string;

  constructor(signIn?: { name: string; email: string }) {
    this.dir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-browser-'));
    this.log = path.join(this.dir, 'opened.txt');
    this.command = path.join(this.dir, 'open-address');
    const follow = signIn
      ? `CADENZO_E2E_ACCOUNT='${signIn.name}|${signIn.email}' exec '${repo}/node_modules/.bin/tsx' ` +
        `'${repo}/e2e/support/follow-sign-in.ts' "$1" >> '${path.join(this.dir, 'follow.log')}' 2>&1\n`
      : '';
    writeFileSync(this.command, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${this.log}'\n${follow}`);
    chmodSync(this.command, 0o755);
  }

  /** Every address opened so far, in order. */
  opened(): string[] {
    if (!existsSync(this.log)) return [];
    return readFileSync(this.log, 'utf8').split('\n').filter(Boolean);
  }

  /** Waits until the app has opened one more address than `already`, and gives it. */
  async nextAddress(already = 0): Promise<string> {
    await expect.poll(() => this.opened().length, { timeout: 15_000 }).toBeGreaterThan(already);
    return this.opened()[already]!;
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Plays the person in the system browser: opens the authorization address, signs in at the development
 * identity provider with a typed account, and gives the app link the redirect page ends with.
 */
export async function signInAtIdentityProvider(
  address: string,
  account: { name: string; email: string },
): Promise<string> {
  const executablePath = findChromiumExecutable({ env: process.env });
  if (executablePath === undefined) throw new Error('Chromium is needed to play the system browser');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(address);
    await page.getByLabel('Name').fill(account.name);
    await page.getByLabel('E-mail address').fill(account.email);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const link = page.getByRole('link', { name: 'Return to Cadenzo' });
    await expect.poll(() => link.getAttribute('href')).toMatch(/^vexta:\/\/google_sso\?token=/);
    return (await link.getAttribute('href'))!;
  } finally {
    await browser.close();
  }
}
