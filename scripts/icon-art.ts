import { MATERIAL_GLYPHS } from '../src/ui/glyphMap';

// The app's icons as the render script draws them: the start-up screen's
// gradient, or nothing, behind the emblem, at the sizes each platform asks for.

/** The emblem: the radar glyph of the Material Community Icons font, as the start-up screen shows it. */
export const EMBLEM = String.fromCodePoint(MATERIAL_GLYPHS.emblem);

export interface IconArt {
  /** Where the picture goes, from the repository's root. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  /** The start-up gradient behind the emblem, or a clear background. */
  gradient: boolean;
  /** The emblem's font size as a share of the picture's size. */
  emblemScale: number;
  emblemColour: string;
}

// Store and home-screen icons: the emblem at 60 % of the width stays inside the
// centre circle of 80 % that masked (round, squircle) icons keep.
const appIcon = { gradient: true, emblemScale: 0.6, emblemColour: '#000000' } as const;

// The web manifest's icons are served from public/, which the web export copies as it is.
export const APP_ICONS: readonly IconArt[] = [
  { file: 'assets/icon.png', size: 1024, ...appIcon },
  { file: 'public/icons/icon-512.png', size: 512, ...appIcon },
  { file: 'public/icons/icon-192.png', size: 192, ...appIcon },
  { file: 'assets/favicon.png', size: 48, ...appIcon },
  // Android masks the adaptive icon to the centre 66 of its 108 units.
  {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    gradient: false,
    emblemScale: 0.5,
    emblemColour: '#000000',
  },
  {
    file: 'assets/adaptive-icon-background.png',
    size: 1024,
    gradient: true,
    emblemScale: 0,
    emblemColour: '#000000',
  },
  // The whole box is the glyph's box, so that at the launch screen's image width
  // (192) the emblem has the start-up screen's size and place.
  { file: 'assets/splash-icon.png', size: 1024, gradient: false, emblemScale: 1, emblemColour: '#000000' },
  // The dark appearance's launch screen: the emblem in the identity green on the dark background.
  { file: 'assets/splash-icon-dark.png', size: 1024, gradient: false, emblemScale: 1, emblemColour: '#69D96F' },
  // Android draws status-bar icons from their alpha alone: white on clear.
  {
    file: 'assets/notification-icon.png',
    size: 96,
    gradient: false,
    emblemScale: 1,
    emblemColour: '#FFFFFF',
  },
];
