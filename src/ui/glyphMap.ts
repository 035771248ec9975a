// The glyphs the app shows, by the code points the Material Community Icons font
// gives them, and the app fonts' own code points for them. The app's glyph font
// (assets/fonts/lumora-glyphs.ttf) is that font cut down to these glyphs by
// scripts/subset-glyph-font.ts; run it again after a change here.

export const MATERIAL_GLYPHS = {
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
