import { launchBrowser } from '../e2e/harness/chromium';

// Draws square pictures from pages of HTML in Chromium and saves them as PNG
// files with a clear background, once the pages' fonts have loaded.

export interface Picture {
  /** Where the PNG goes. */
  path: string;
  html: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** Device pixels per CSS pixel (1 unless given). */
  scale?: number;
}

export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const { path, html, size, scale = 1 } of pictures) {
      const tab = await browser.newPage({
        viewport: { width: size, height: size },
        deviceScaleFactor: scale,
      });
      await tab.setContent(html);
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      await tab.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      await tab.close();
      console.log(`wrote ${path}`);
    }
  } finally {
    await browser.close();
  }
}
