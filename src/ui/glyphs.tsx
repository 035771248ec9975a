import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPH_FONT_FAMILY, GLYPH_FONT_FILE } from './glyphFont';
import { FONT_GLYPHS, MATERIAL_GLYPHS, type GlyphFont, type GlyphName } from './glyphMap';

// The app's two glyph fonts, "CustomIcons2" (emblem and navigation) and
// "Customie" (presence dots, bells), addressed by code point. Their artwork is
// the Material Community Icons' own, from a font that holds only the glyphs the
// app shows (see glyphMap.ts), so neither the bundle nor the page loads the full
// icon catalogue.

export type { GlyphName } from './glyphMap';

const MaterialGlyph = createIconSet(MATERIAL_GLYPHS, GLYPH_FONT_FAMILY, GLYPH_FONT_FILE);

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
  return <Glyph name={name} {...props} />;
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
  const labelled = accessibilityLabel !== undefined;
  return (
    <MaterialGlyph
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    />
  );
}
