// What the picture-drawing scripts share: an SVG sheet of a given size, and Chromium rendering the
// sheets into PNG files with transparent backgrounds.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

export interface Picture {
  /** Where the PNG goes. */
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Renders at this share of the drawing's size (default 1). */
  scale?: number;
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found; set CHROMIUM_PATH');
}

/** Renders every picture into its file and says how many were written. */
export async function drawPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const scale = picture.scale ?? 1;
      const [w, h] = [Math.round(picture.width * scale), Math.round(picture.height * scale)];
      await page.setViewportSize({ width: w, height: h });
      const sized = scale === 1 ? picture.svg : picture.svg.replace(`width="${picture.width}" height="${picture.height}"`, `width="${w}" height="${h}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
      mkdirSync(dirname(picture.file), { recursive: true });
      writeFileSync(picture.file, await page.locator('svg').screenshot({ omitBackground: true }));
    }
    console.log(`${pictures.length} pictures written`);
  } finally {
    await browser.close();
  }
}
