import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { farthestFrom, type PictureRect } from './support/picture-pixels';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-prompter');
/** The text fades over this much at the top and at the bottom of the text area. */
const FADE_TOP_PX = 14;
const FADE_BOTTOM_PX = 64;
const BAR_SHADOW_PX = 8;

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/** Plain page script: the text area's box and the columns right of the furthest glyph of the text. */
const GEOMETRY_SCRIPT = `(function () {
  var editor = document.querySelector('.tiptap');
  var range = document.createRange();
  range.selectNodeContents(editor);
  var furthest = 0;
  var lines = range.getClientRects();
  for (var i = 0; i < lines.length; i += 1) furthest = Math.max(furthest, lines[i].right);
  var box = document.querySelector('main').getBoundingClientRect();
  return { top: box.top, bottom: box.bottom, clearFrom: Math.ceil(furthest) + 6 };
})()`;

for (const [name, transparency, expected] of [
  // Opaque black: black all over, with nothing lighter in the fades.
  ['opaque black', 0, [0, 0, 0]],
  // Half see-through black over the page's white: one even grey.
  ['half see-through black', 0.5, [128, 128, 128]],
] as const) {
  test(`${name}: the text fades into the playing background, with no band lighter or darker at its edges`, async ({
    pageBackend,
  }) => {
    const email = `background-${transparency}@example.com`;
    await seedLongScript(pageBackend, email, 'Long script');
    launched = await launchApp({ env: pageBackend.appEnv });
    await signInThroughStorage(launched.page, pageBackend, email, {
      playground: {
        state: {
          isHideControlsWhileScrolling: false,
          countdown: 0,
          bgColor: '#000000',
          fontColor: '#ffffff',
          transparency,
        },
        version: 0,
      },
    });
    const { page } = launched;
    const text = new ScrollingText(page);
    await expect(text.editor).toContainText('Paragraph 160.');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.mouse.move(500, 8);
    // Still once the sidebar has folded away: two pictures in a row agree.
    let picture = await page.screenshot({ animations: 'disabled' });
    await expect
      .poll(async () => {
        const next = await page.screenshot({ animations: 'disabled' });
        const still = next.equals(picture);
        picture = next;
        return still;
      })
      .toBe(true);
    await mkdir(SHOTS, { recursive: true });
    await writeFile(path.join(SHOTS, `playing-background-${transparency}.png`), picture);

    const geometry = await page.evaluate<{ top: number; bottom: number; clearFrom: number }>(GEOMETRY_SCRIPT);
    const columns = (top: number, height: number): PictureRect => ({
      x: geometry.clearFrom,
      y: Math.round(top),
      width: 40,
      height,
    });
    const bands = {
      top: columns(geometry.top, FADE_TOP_PX),
      // Short of the last pixels, which the control bar's shadow darkens.
      bottom: columns(geometry.bottom - FADE_BOTTOM_PX, FADE_BOTTOM_PX - BAR_SHADOW_PX),
      middle: columns((geometry.top + geometry.bottom) / 2, 40),
    };
    for (const [band, rect] of Object.entries(bands)) {
      expect(
        await farthestFrom(page, picture, rect, expected),
        `${band} of the text area`,
      ).toBeLessThanOrEqual(3);
    }
    await expectAccessible(page);
  });
}
