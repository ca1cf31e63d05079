import path from 'node:path';
import type { Page } from '@playwright/test';

/** Saves a picture of the window under `name` when CADENZO_SCREENSHOT_DIR names a folder for them. */
export async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.CADENZO_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
