// Run as the system browser by a test: signs in at the development identity provider with the account in
// CADENZO_E2E_ACCOUNT ("name|e-mail"), then opens the app link the redirect page ends with, as a browser
// hands a link of another scheme to the desktop.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';

async function follow(address: string, name: string, email: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath: findChromiumExecutable({ env: process.env }),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.goto(address);
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('E-mail address').fill(email);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const link = page.getByRole('link', { name: 'Return to Cadenzo' });
    await link.waitFor();
    return (await link.getAttribute('href')) ?? '';
  } finally {
    await browser.close();
  }
}

const [name = '', email = ''] = (process.env.CADENZO_E2E_ACCOUNT ?? '').split('|');
const link = await follow(process.argv[2] ?? '', name, email);
// The desktop must not send the link back to this stand-in.
const { BROWSER: _browser, ...env } = process.env;
await promisify(execFile)('xdg-open', [link], { env });
console.log(`opened ${link}`);
