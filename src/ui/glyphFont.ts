// The app's glyph font (the icon font cut down to the glyphs of glyphMap.ts) and
// the family name the glyphs are drawn with.

export const GLYPH_FONT_FAMILY = 'lumora-glyphs';

export const GLYPH_FONT_FILE = require('../../assets/fonts/lumora-glyphs.ttf') as number;
