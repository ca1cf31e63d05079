import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test } from './support/backend-fixture';
import { catalogueText } from './support/catalogue-text';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { ScriptEditorArea } from './support/script-editor-area';
import { shoot } from './support/screenshot';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/** Pastes plain text where the caret is, as the system's paste hands it to the page. */
function pasteText(page: Page, text: string): Promise<void> {
  return page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(event);
  }, text);
}

/** True when the locator's box lies within the window and clear of the sidebar, which is drawn above the text. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = (await locator.boundingBox())!;
  const sidebar = (await page.locator('aside').boundingBox())!;
  const width = await page.evaluate(() => window.innerWidth);
  const clearOfSidebar = box.x + box.width <= sidebar.x || box.x >= sidebar.x + sidebar.width;
  return box.x >= 0 && box.x + box.width <= width && clearOfSidebar;
}

for (const language of ['en', 'ar']) {
  test(`in ${language} a keystroke or a paste refused at the character limit says so in view`, async ({
    pageBackend,
  }) => {
    const email = `limit-${language}@example.com`;
    // Some 100,850 characters, stored elsewhere: the editor keeps it whole but lets it grow no more.
    await seedLongScript(pageBackend, email, 'Full script', 980);
    launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language } });
    const { page } = launched;
    await signInThroughStorage(page, pageBackend, email);
    const editor = new ScriptEditorArea(page);
    await editor.expectReady();
    const before = await editor.blocks();

    await editor.typeAtEnd('!');
    const notice = page.getByRole('alert');
    const max = new Intl.NumberFormat(language).format(100_000);
    await expect(notice).toHaveText(
      catalogueText(language, 'editor.document_too_long').replace('{{max}}', max),
    );
    expect(await inView(page, notice)).toBe(true);
    // Taken at once: the notice goes after two seconds.
    await shoot(page, `character-limit-${language}`);
    await expectAccessible(page);

    await pasteText(page, ' and some more words');
    await expect(notice).toHaveCount(1);
    expect(await editor.blocks()).toEqual(before);
  });
}
