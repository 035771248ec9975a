import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { GLYPH_FONT_FAMILY } from './glyphFont';
import { PlainText } from './plainText/PlainText';
import { FONT_GLYPHS, MATERIAL_GLYPHS, type GlyphFont, type GlyphName } from './glyphMap';

// The app's two glyph fonts, "CustomIcons2" (emblem and navigation) and
// "Customie" (presence dots, bells), addressed by code point. Their artwork is
// the Material Community Icons' own, from a font that holds only the glyphs the
// app shows (see glyphMap.ts), so neither the bundle nor the page loads the full
// icon catalogue. A glyph is one text in that font: the root shows nothing until
// the app's fonts have loaded, so no glyph needs to wait for its font itself.

export type { GlyphName } from './glyphMap';

interface GlyphProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** A label for a glyph that carries meaning; glyphs without one are hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A glyph of the app fonts, by font and code point. */
export function FontGlyph<F extends GlyphFont>({
  font,
  codePoint,
  ...props
}: GlyphProps & { font: F; codePoint: keyof (typeof FONT_GLYPHS)[F] }) {
  const name = (FONT_GLYPHS[font] as Record<number, GlyphName>)[codePoint as number]!;
  // Called rather than rendered: one component less for each of the many glyphs of a list.
  return Glyph({ name, ...props });
}

const looks = new Map<string, TextStyle>();

/**
 * The registered style of one size and colour. The app draws its glyphs in a
 * few of each, so the browser shares one class name per pair instead of working
 * out a style for every glyph drawn.
 */
function glyphLook(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
}

/** The character that draws a glyph in the glyph font. */
function glyphCharacter(name: GlyphName): string {
  return String.fromCodePoint(MATERIAL_GLYPHS[name]);
}

/** A glyph by name (action icons, form icons). */
export function Glyph({
  name,
  size,
  color,
  style,
  accessibilityLabel,
  testID,
}: GlyphProps & { name: GlyphName }) {
  return (
    <PlainText
      style={[glyphLook(size, color), style, styles.glyphFont]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      hidden={accessibilityLabel === undefined}
      fixedSize
    >
      {glyphCharacter(name)}
    </PlainText>
  );
}

const styles = StyleSheet.create({
  glyphFont: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
});
