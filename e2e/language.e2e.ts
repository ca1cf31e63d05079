import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';

const catalogues = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'ui',
  'i18n',
  'catalogues',
);

function minimizeLabel(language: string): string {
  const catalogue = JSON.parse(readFileSync(path.join(catalogues, `${language}.json`), 'utf8'));
  return catalogue.window_controls.minimize as string;
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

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
    launched = await launchApp({
      env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: systemLanguages },
    });
    const { page } = launched;

    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.getByRole('button', { name: minimizeLabel(lang), exact: true })).toBeVisible();
  });
}
