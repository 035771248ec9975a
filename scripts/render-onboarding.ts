// Renders the onboarding pictures (assets/onboarding/1.png … 3.png) from their
// vector art in onboarding-art.ts, in Chromium, with PT Sans for the texts.
// Run by hand after changing the art:  npx tsx scripts/render-onboarding.ts

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { ONBOARDING_ART } from './onboarding-art';
import { renderPictures } from './renderPictures';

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
  await mkdir(outputDir, { recursive: true });
  await renderPictures(
    ONBOARDING_ART.map((art) => ({
      path: join(outputDir, art.file),
      html: page(art.svg),
      size: SIZE,
      scale: SCALE,
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
