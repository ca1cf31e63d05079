import { expect } from '@playwright/test';
import { test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { LoginScreen } from './support/sign-in-screens';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

test('a script or event handler put into the page does not run, and the page says why', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  await new LoginScreen(page).expectShown();

  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    const marks = window as unknown as { scriptRan?: boolean; handlerRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.scriptRan = true;';
    document.body.append(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.handlerRan = true');
    image.src = 'data:,not-an-image';
    document.body.append(image);
    await new Promise((settle) => image.addEventListener('error', settle, { once: true }));
    return { scriptRan: marks.scriptRan ?? false, handlerRan: marks.handlerRan ?? false, refused };
  });

  expect(outcome).toEqual({
    scriptRan: false,
    handlerRan: false,
    refused: expect.arrayContaining(['script-src-elem', 'script-src-attr']),
  });
});
