/*
 * Checks that the system's languages, handed to the app through an environment variable, decide
 * the page's language and writing direction on a first start. Expected button names are read from
 * the app's own catalogues, so the tests hold no translations. A last test measures the Arabic
 * layout in pixels after signing in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { WorkspaceScreen } from './support/workspace-screen';

/**
 * Resolved from this module's own location, so the tests can be started from any working
 * directory.
 */
const catalogues = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'ui',
  'i18n',
  'catalogues',
);

/** The name of a window button in that language's catalogue. */
function windowButtonName(language: string, button: 'minimize' | 'close'): string {
  // The language doubles as the file name, so it must be spelled as the catalogue is: zh-tw, not
  // zh-Hant-TW.
  const catalogue = JSON.parse(readFileSync(path.join(catalogues, `${language}.json`), 'utf8'));
  return catalogue.window_controls[button] as string;
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/**
 * The cases cover a region being dropped (de-AT gives de), a script and region mapped to a
 * catalogue (zh-Hant-TW gives zh-tw), and an unknown first choice passed over (xx, then pt-BR,
 * gives pt).
 */
const CASES = [
  { systemLanguages: 'de-AT, fr', lang: 'de', dir: 'ltr' },
  { systemLanguages: 'ar-EG', lang: 'ar', dir: 'rtl' },
  { systemLanguages: 'zh-Hant-TW', lang: 'zh-tw', dir: 'ltr' },
  { systemLanguages: 'xx, pt-BR', lang: 'pt', dir: 'ltr' },
] as const;

for (const { systemLanguages, lang, dir } of CASES) {
  test(`system languages "${systemLanguages}" on a first start give the page ${lang}, ${dir}`, async ({
    pageBackend,
  }) => {
    // The language variable comes after the spread, so it wins over a value already in appEnv.
    launched = await launchApp({
      env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: systemLanguages },
    });
    const { page } = launched;

    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(
      page.getByRole('button', { name: windowButtonName(lang, 'minimize'), exact: true }),
    ).toBeVisible();
  });
}

test('in Arabic the workspace is mirrored: the sidebar on the right, close at the top-left corner', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'ar' } });
  await signInThroughStorage(launched.page, pageBackend, 'arabic@example.com');
  const { page } = launched;
  const sidebar = new WorkspaceScreen(page).sidebar;
  await expect(sidebar).toBeVisible();
  // More than one button may bear this name, so hidden ones are left out before the first is
  // taken.
  const close = page
    .getByRole('button', { name: windowButtonName('ar', 'close'), exact: true })
    .filter({ visible: true })
    .first();

  const sidebarBox = await sidebar.boundingBox();
  const closeBox = await close.boundingBox();
  const width = await page.evaluate(() => window.innerWidth);

  // Boxes can have fractional pixels, hence the rounding. A sidebar 280 wide at x 1000 ends at
  // 1280, which must be the window's inner width.
  expect(Math.round(sidebarBox!.x + sidebarBox!.width)).toBe(width);
  expect([Math.round(closeBox!.x), Math.round(closeBox!.y)]).toEqual([0, 0]);
});
