import type { Locator, Page } from '@playwright/test';

const jsQrScript = require.resolve('jsqr/dist/jsQR.js');

/** What a QR code on the page holds, read from a picture of it as a phone's camera would, or null when none can be read. */
export async function readQrCode(page: Page, code: Locator): Promise<string | null> {
  const picture = (await code.screenshot()).toString('base64');
  await page.addScriptTag({ path: jsQrScript });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (globalThis as unknown as { jsQR: (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null }).jsQR;
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, picture);
}
