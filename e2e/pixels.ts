// Colours as drawn: read from a screenshot's pixels, not from computed styles, so that veils, gradients and
// whatever lies behind a translucent control count.
import type { Locator, Page } from 'playwright-core';

/**
 * The contrast ratio of a text element as drawn: its box's commonest shade (the ground, the median luminance) against
 * the pixel that differs from it most (the core of the glyphs).
 */
export async function drawnContrast(page: Page, text: Locator): Promise<number> {
  const png = await text.screenshot({ animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      lum.push(0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!));
    }
    lum.sort((a, b) => a - b);
    const ground = lum[Math.floor(lum.length / 2)]!;
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    return Math.max(ratio(lum[0]!, ground), ratio(lum[lum.length - 1]!, ground));
  }, png.toString('base64'));
}

/** Holds a finger on the middle of `target` (the pressed look shows), runs `meanwhile`, then lifts it: a tap. */
export async function pressAndLift(page: Page, target: Locator, meanwhile: () => Promise<void>): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await meanwhile();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
