import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { MATERIAL_GLYPHS } from '../../src/ui/glyphMap';

// The glyph font both builds bundle is cut down from the icon font; a glyph
// added to the map without cutting the font again would draw as nothing.

test('the glyph font holds every glyph of the glyph map, and little else', async () => {
  // An ES module that sets up its WebAssembly as it loads.
  const { Blob, Face } = await import('harfbuzzjs');
  const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'lumora-glyphs.ttf'));
  const held = new Set(new Face(new Blob(font)).collectUnicodes());
  const missing = Object.entries(MATERIAL_GLYPHS).filter(([, codePoint]) => !held.has(codePoint));
  assert.deepEqual(
    missing,
    [],
    'run `npx tsx scripts/subset-glyph-font.ts` after changing src/ui/glyphMap.ts',
  );
  assert.ok(font.length < 20_000, `the glyph font is ${font.length} bytes, not a cut-down font`);
});
