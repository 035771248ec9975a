import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

// The app's two glyph fonts, "CustomIcons2" (emblem and navigation) and
// "Customie" (presence dots, bells), addressed by code point. Their artwork is
// drawn from the Material Community Icons font, through a glyph map that holds
// only the glyphs the app shows, so the bundle carries no full icon catalogue.

const MATERIAL_GLYPHS = {
  emblem: 0xf0437, // radar
  settings: 0xf0493, // cog
  home: 0xf02dc,
  help: 0xf02d7, // help-circle
  add: 0xf0417, // plus-circle
  dot: 0xf0765, // circle
  bellRinging: 0xf009e,
  bellOff: 0xf009b,
  volumeMute: 0xf0581,
  volumeUp: 0xf057e,
  cloudDownload: 0xf0162,
  delete: 0xf01b4,
  checkCircle: 0xf05e0,
  arrowForward: 0xf0054,
  person: 0xf0004,
  email: 0xf01ee,
  message: 0xf0369,
  chevronDown: 0xf0140,
  search: 0xf0349,
  close: 0xf0156,
  star: 0xf04ce,
  starOutline: 0xf04d2,
  menuDown: 0xf035d,
  phone: 0xf03f2,
  check: 0xf012c,
  refresh: 0xf0450,
} as const;

export type GlyphName = keyof typeof MATERIAL_GLYPHS;

const MaterialGlyph = createIconSet(
  MATERIAL_GLYPHS,
  'lumora-glyphs',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The app fonts' code points, and the glyph each one shows. */
export const FONT_GLYPHS = {
  CustomIcons2: {
    0xe805: 'emblem',
    0xe80d: 'settings',
    0xe80f: 'home',
    0xe80c: 'help',
    0xe80b: 'add',
  },
  Customie: {
    0xe804: 'dot',
    0xe800: 'bellRinging',
    0xe801: 'bellOff',
  },
} as const satisfies Record<string, Record<number, GlyphName>>;

export type GlyphFont = keyof typeof FONT_GLYPHS;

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
export function Glyph({ name, size, color, style, accessibilityLabel, testID }: GlyphProps & { name: GlyphName }) {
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

/** The font files to load before the first screen. */
export const glyphFonts = MaterialGlyph.font;
