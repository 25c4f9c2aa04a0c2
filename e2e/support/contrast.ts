import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** WCAG's relative luminance of an sRGB colour given as 0-255 channels. */
export function relativeLuminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastRatio(lighter: number, darker: number): number {
  return (Math.max(lighter, darker) + 0.05) / (Math.min(lighter, darker) + 0.05);
}

/**
 * The contrast of white text against the least dimmed spot of what lies behind `texts`: the texts
 * are hidden for a moment and the region they cover is read from a screenshot, pixel by pixel.
 */
export async function whiteTextContrast(page: Page, texts: Locator): Promise<number> {
  const boxes = [];
  for (const text of await texts.all()) {
    const box = await text.boundingBox();
    if (box) boxes.push(box);
  }
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  await texts.evaluateAll((elements) =>
    elements.forEach((element) => ((element as HTMLElement).style.visibility = 'hidden')),
  );
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: { x: left, y: top, width: right - left, height: bottom - top },
      animations: 'disabled',
    }),
  );
  await texts.evaluateAll((elements) =>
    elements.forEach((element) => ((element as HTMLElement).style.visibility = '')),
  );
  let brightest = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    const luminance = relativeLuminance(shot.data[i], shot.data[i + 1], shot.data[i + 2]);
    brightest = Math.max(brightest, luminance);
  }
  return contrastRatio(1, brightest);
}
