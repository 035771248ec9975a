// Renders the onboarding pictures (assets/onboarding/1.png … 3.png) from their
// vector art in onboarding-art.ts, in Chromium, with PT Sans for the texts.
// Run by hand after changing the art:  npx tsx scripts/render-onboarding.ts

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { ONBOARDING_ART } from './onboarding-art';

const root = resolve(__dirname, '..');
const outputDir = join(root, 'assets', 'onboarding');
const SIZE = 360;
// 3× covers the densest phone screens at the size the slides show the pictures.
const SCALE = 3;

function fontFace(family: string, weight: number, file: string): string {
  const data = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'pt-sans', file)).toString(
    'base64',
  );
  return `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url(data:font/ttf;base64,${data}); }`;
}

function page(svg: string): string {
  return `<!doctype html><html><head><style>
    ${fontFace('PT Sans', 400, '400Regular/PTSans_400Regular.ttf')}
    ${fontFace('PT Sans', 700, '700Bold/PTSans_700Bold.ttf')}
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: SCALE });
    await mkdir(outputDir, { recursive: true });
    for (const art of ONBOARDING_ART) {
      await tab.setContent(page(art.svg));
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const path = join(outputDir, art.file);
      await tab.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      console.log(`wrote ${path}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
