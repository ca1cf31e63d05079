import type { Page } from '@playwright/test';

/** A rectangle of a picture, in its own pixels. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How far the pixels of `rect` in the PNG `picture` stray from `colour` (red, green, blue): the largest
 * difference in any channel. Decoded in the page's canvas, so the test runner needs no image library.
 */
export function farthestFrom(
  page: Page,
  picture: Buffer,
  rect: PictureRect,
  colour: readonly [number, number, number],
): Promise<number> {
  return page.evaluate(
    async ({ data, area, wanted }) => {
      const image = new Image();
      await new Promise((resolve, reject) => {
        image.onload = resolve;
        image.onerror = reject;
        image.src = `data:image/png;base64,${data}`;
      });
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(area.x, area.y, area.width, area.height).data;
      let farthest = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        for (let channel = 0; channel < 3; channel += 1) {
          farthest = Math.max(farthest, Math.abs(pixels[at + channel]! - wanted[channel]!));
        }
      }
      return farthest;
    },
    { data: picture.toString('base64'), area: rect, wanted: colour },
  );
}
