// Writes the app's glyph font, assets/fonts/lumora-glyphs.ttf: the Material
// Community Icons font cut down to the glyphs of src/ui/glyphMap.ts, a few
// kilobytes instead of 1.3 MB, which the browser's first paint waits for.
//
//   npx tsx scripts/subset-glyph-font.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { MATERIAL_GLYPHS } from '../src/ui/glyphMap';
import { MATERIAL_ICON_FONT } from './materialIconFont';

const ROOT = join(__dirname, '..');
const GLYPH_FONT = join(ROOT, 'assets/fonts/lumora-glyphs.ttf');

async function main(): Promise<void> {
  const text = Object.values(MATERIAL_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(MATERIAL_ICON_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(GLYPH_FONT, font);
  console.log(`${GLYPH_FONT}: ${Object.keys(MATERIAL_GLYPHS).length} glyphs, ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
