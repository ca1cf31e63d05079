import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-w1');
/** The room the playing text leaves for the outline column at the screen's right. */
const OUTLINE_SPACE_PX = 112;

/** How far apart two pictures of the text area are: the share of pixels that differ clearly. */
interface Difference {
  /** Share of pixels whose colour differs by more than a quarter in some channel. */
  readonly differing: number;
  /** The sideways move of the second picture, in pixels, at which it came closest to the first. */
  readonly shift: number;
  /** The move up or down, at most two pixels of rounding, at which it came closest. */
  readonly lift: number;
  /** Share of the first picture's pixels that are text rather than background. */
  readonly ink: number;
}

/** The playing playground with its appearance panel, spoken to by roles and visible texts. */
class MirrorScreen extends ScrollingText {
  readonly gear: Locator;
  readonly panel: Locator;
  readonly textArea: Locator;

  constructor(page: Page) {
    super(page);
    this.gear = page.getByRole('button', { name: 'Settings', exact: true });
    this.panel = page.getByRole('dialog', { name: 'Settings' });
    this.textArea = page.locator('main');
  }

  /** Plays, holds the text at `offset` and gives the pointer a place away from every control. */
  async playHeldAt(offset: number): Promise<void> {
    await this.page.getByRole('button', { name: 'Play', exact: true }).click();
    await this.page.getByRole('button', { name: 'Pause', exact: true }).click();
    await this.page.waitForTimeout(700);
    await this.editor.evaluate((editor, top) => {
      editor.closest('.overflow-y-auto')!.scrollTop = top;
    }, offset);
    await this.page.mouse.move(500, 8);
  }

  /** Sets the two mirror switches through the appearance panel, then closes it. */
  async setMirror(horizontal: boolean, vertical: boolean, onOpen?: () => Promise<void>): Promise<void> {
    await this.gear.click();
    await expect(this.panel).toBeVisible();
    for (const [name, wanted] of [
      ['Mirror Horizontally', horizontal],
      ['Mirror Vertically', vertical],
    ] as const) {
      const control = this.panel.getByRole('switch', { name, exact: true });
      if ((await control.getAttribute('aria-checked')) !== String(wanted)) await control.click();
      await expect(control).toHaveAttribute('aria-checked', String(wanted));
    }
    await onOpen?.();
    await this.page.keyboard.press('Escape');
    await expect(this.panel).toBeHidden();
    // The gear takes the focus back, and its hint would stand over the text.
    await this.gear.blur();
    await this.page.mouse.move(500, 8);
  }

  /** A picture of the text area once it has stood still, as two pictures in a row agree. */
  async stillPicture(): Promise<Buffer> {
    let previous = await this.textArea.screenshot({ animations: 'disabled' });
    for (let looks = 0; looks < 20; looks += 1) {
      await this.page.waitForTimeout(200);
      const next = await this.textArea.screenshot({ animations: 'disabled' });
      if (next.equals(previous)) return next;
      previous = next;
    }
    return previous;
  }

  /**
   * Compares `first` with `second` turned over as asked, inside the page's canvas, at the sideways move
   * within `maxShift` pixels that brings them closest (a flipped text keeps the outline's space on the
   * other side, so its lines stand that much further along).
   */
  difference(
    first: Buffer,
    second: Buffer,
    flipX: boolean,
    flipY: boolean,
    maxShift = 0,
  ): Promise<Difference> {
    return this.page.evaluate(
      async ({ a, b, x, y, most }) => {
        const load = (data: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = reject;
            image.src = `data:image/png;base64,${data}`;
          });
        const pixels = (image: HTMLImageElement, turnX: boolean, turnY: boolean) => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.translate(turnX ? image.width : 0, turnY ? image.height : 0);
          context.scale(turnX ? -1 : 1, turnY ? -1 : 1);
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [imageA, imageB] = await Promise.all([load(a), load(b)]);
        const { width, height } = imageA;
        if (width !== imageB.width || height !== imageB.height) {
          return { differing: 1, shift: 0, lift: 0, ink: 0 };
        }
        const one = pixels(imageA, false, false);
        const other = pixels(imageB, x, y);
        const differingAt = (shift: number, lift: number, rowStep: number) => {
          let differing = 0;
          let compared = 0;
          for (let row = Math.max(0, -lift); row < Math.min(height, height - lift); row += rowStep) {
            for (let column = Math.max(0, -shift); column < Math.min(width, width - shift); column += 1) {
              compared += 1;
              const at = (row * width + column) * 4;
              const from = ((row + lift) * width + column + shift) * 4;
              if (
                Math.abs(one[at]! - other[from]!) > 64 ||
                Math.abs(one[at + 1]! - other[from + 1]!) > 64 ||
                Math.abs(one[at + 2]! - other[from + 2]!) > 64
              ) {
                differing += 1;
              }
            }
          }
          return differing / compared;
        };
        // The sideways move is found on every fourth row, then a pixel of rounding up or down is allowed for.
        let shift = 0;
        let closest = differingAt(0, 0, 4);
        for (let move = -most; move <= most; move += 1) {
          const differing = differingAt(move, 0, 4);
          if (differing < closest) [shift, closest] = [move, differing];
        }
        let best = { differing: differingAt(shift, 0, 1), shift, lift: 0 };
        for (const lift of [-2, -1, 1, 2]) {
          const differing = differingAt(shift, lift, 1);
          if (differing < best.differing) best = { differing, shift, lift };
        }
        let ink = 0;
        for (let at = 0; at < one.length; at += 4) if (one[at]! + one[at + 1]! + one[at + 2]! > 384) ink += 1;
        return { ...best, ink: ink / (width * height) };
      },
      { a: first.toString('base64'), b: second.toString('base64'), x: flipX, y: flipY, most: maxShift },
    );
  }

  /** The transforms of the editor and every element around it, as the browser computes them. */
  transformsAroundEditor(): Promise<string[]> {
    return this.editor.evaluate((editor) => {
      const found: string[] = [];
      for (let element: Element | null = editor; element; element = element.parentElement) {
        const transform = getComputedStyle(element).transform;
        if (transform !== 'none') found.push(`${element.tagName}: ${transform}`);
      }
      return found;
    });
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

async function openPlayground(backend: PageBackend, email: string, playground: Record<string, unknown>) {
  await seedLongScript(backend, email, 'Long script');
  launched = await launchApp({ env: backend.appEnv });
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: {
        isHideControlsWhileScrolling: false,
        countdown: 0,
        bgColor: '#1e293b',
        fontColor: '#ffffff',
        ...playground,
      },
      version: 0,
    },
  });
  const screen = new MirrorScreen(launched.page);
  await expect(screen.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  await expect(screen.editor).toContainText('Paragraph 160.');
  await mkdir(SHOTS, { recursive: true });
  return screen;
}

/** The open appearance panel with its mirror switches: pictured and scanned. */
async function panelShown(screen: MirrorScreen): Promise<void> {
  await screen.page.screenshot({ path: path.join(SHOTS, 'mirror-panel.png') });
  await expectAccessible(screen.page);
}

test('mirrored playback draws the text area flipped: turned back, it is the unflipped picture', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'mirror@example.com', { transparency: 0 });
  await screen.playHeldAt(1_200);
  const plain = await screen.stillPicture();
  await writeFile(path.join(SHOTS, 'mirror-off.png'), plain);

  for (const [name, horizontal, vertical] of [
    ['horizontal', true, false],
    ['vertical', false, true],
    ['both', true, true],
  ] as const) {
    await screen.setMirror(horizontal, vertical, name === 'both' ? () => panelShown(screen) : undefined);
    const mirrored = await screen.stillPicture();
    await writeFile(path.join(SHOTS, `mirror-${name}.png`), mirrored);
    await screen.page.screenshot({ path: path.join(SHOTS, `mirror-${name}-window.png`) });

    const asShown = await screen.difference(plain, mirrored, false, false);
    const turnedBack = await screen.difference(plain, mirrored, horizontal, vertical, OUTLINE_SPACE_PX + 8);
    expect(asShown.ink, 'the text area shows text').toBeGreaterThan(0.03);
    expect(asShown.differing, `${name}: the flip changes the picture`).toBeGreaterThan(0.03);
    expect(turnedBack.differing, `${name}: turned back it is the plain picture`).toBeLessThan(0.003);
    // Flipped sideways, the text keeps clear of the outline on the screen's right, so turned back it stands
    // that space further left; flipped only top to bottom it stands where it did.
    expect(Math.abs(turnedBack.shift)).toBe(horizontal ? OUTLINE_SPACE_PX : 0);
  }
  await expectAccessible(screen.page);
});

test('editing is never mirrored, with both switches on before and after playback', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'mirror-editing@example.com', {
    isMirrorHorizontal: true,
    isMirrorVertical: true,
  });
  expect(await screen.transformsAroundEditor()).toEqual([]);
  await screen.page.screenshot({ path: path.join(SHOTS, 'mirror-editing.png') });

  await screen.playHeldAt(600);
  // Sideways the text itself turns, upside down the whole text area.
  expect(await screen.transformsAroundEditor()).toEqual([
    'DIV: matrix(-1, 0, 0, 1, 0, 0)',
    'MAIN: matrix(1, 0, 0, -1, 0, 0)',
  ]);

  await screen.page.getByRole('button', { name: 'Quit', exact: true }).click();
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  expect(await screen.transformsAroundEditor()).toEqual([]);
  // Typing goes where it always does: at the end of the text, read left to right.
  await screen.editor.getByText('Paragraph 160.', { exact: false }).click();
  await screen.page.keyboard.press('Control+End');
  await screen.page.keyboard.type(' Mirror off.');
  await expect(screen.editor.locator('p').last()).toHaveText(/forward\. Mirror off\.$/);
  await expectAccessible(screen.page);
});

test('flipped top to bottom over a floating control bar, the cue line stays in the visible text and its knob clear of the gear', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'mirror-cue@example.com', {
    transparency: 0,
    isHideControlsWhileScrolling: true,
    isMirrorVertical: true,
  });
  const { page } = screen;
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  const knob = page.getByRole('slider', { name: 'Cue Indicator' });
  const bar = page.getByRole('toolbar', { name: 'Playback Settings' });
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');

  for (const height of [900, 760]) {
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { height } });
    await expect.poll(() => page.evaluate(() => window.outerHeight)).toBe(height);
    // A step down and back up again leaves the line where it was, drawn from the layout of now.
    await knob.press('ArrowDown');
    await knob.press('ArrowUp');
    await expect(bar).toHaveAttribute('data-hidden', 'false');
    const line = await page
      .getByTestId('cue-indicator')
      .evaluate((cue) => cue.getBoundingClientRect().top + 12);
    const text = (await screen.textArea.boundingBox())!;
    const controls = (await bar.boundingBox())!;
    const knobBox = (await knob.boundingBox())!;
    const gear = (await screen.gear.boundingBox())!;
    expect(line, `at ${height} px, below the top of the text`).toBeGreaterThan(text.y);
    expect(line, `at ${height} px, above the control bar`).toBeLessThan(controls.y);
    expect(knobBox.y + knobBox.height, `at ${height} px, the knob above the control bar`).toBeLessThanOrEqual(
      controls.y,
    );
    const overlaps =
      knobBox.x < gear.x + gear.width &&
      gear.x < knobBox.x + knobBox.width &&
      knobBox.y < gear.y + gear.height &&
      gear.y < knobBox.y + knobBox.height;
    expect(overlaps, `at ${height} px, the knob clear of the gear`).toBe(false);
  }
  await page.screenshot({ path: path.join(SHOTS, 'mirror-vertical-cue.png') });
  await expectAccessible(page);
});
