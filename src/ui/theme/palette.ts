// Every colour the app paints with, by what it looks like. Screens use the
// semantic names of colors.ts, never these directly.

export const palette = {
  black: '#000000',
  white: '#FFFFFF',
  /** 0xF669D96F: the identity green, very slightly translucent. */
  identityGreen: 'rgba(105, 217, 111, 0.965)',
  /** 0xF680CE7F: the lighter identity green of the gradient's top end. */
  identityGreenLight: 'rgba(128, 206, 127, 0.965)',
  green500: '#4CAF50',
  red500: '#F44336',
  blue500: '#2196F3',
  // The same hues, dark enough for white text on them and for text on white or
  // on the background (at least 4.5:1 both ways).
  green800: '#2E7D32',
  red800: '#C62828',
  blue800: '#1565C0',
  green600: 'rgb(40, 167, 69)',
  red600: 'rgb(220, 53, 76)',
  /** The 600 green and red darkened for text: 5.1:1 and 5.4:1 on white. */
  green600Text: 'rgb(30, 126, 52)',
  red600Text: 'rgb(198, 45, 67)',
  /** The 600 greens and reds at alpha 246, as the history's dots use them. */
  green600Dot: 'rgba(40, 167, 69, 0.965)',
  red600Dot: 'rgba(220, 53, 76, 0.965)',
  grey50: '#F3F5F2',
  /** A quiet grey-green, beside the app's column on wide screens. */
  sage100: '#DDE5DA',
  grey200: '#D9DDD8',
  /** Quiet text: 5.8:1 on the background, 6.4:1 on white. */
  grey700: '#5C605B',
  grey900: '#1E1E1E',
  amber600: '#FFB300',
  /** Black, see-through: a dimming layer, a ripple or shadow, a faint press. */
  black45: 'rgba(0, 0, 0, 0.45)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black06: 'rgba(0, 0, 0, 0.06)',
  /** The page's grey, slightly see-through, over the onboarding's backdrop. */
  grey50Veil: 'rgba(236, 238, 235, 0.9)',
  // The dark appearance: its surfaces, texts and lines, lighter shades of the
  // hues for text on them, and the top bar's deep greens.
  grey950Dark: '#121512',
  sage950Dark: '#0B0E0B',
  grey900Dark: '#1E221E',
  grey800Dark: '#2C322B',
  grey750Dark: '#353D34',
  grey700Dark: '#3D443C',
  grey400Dark: '#A3A9A2',
  grey50Dark: '#E9ECE8',
  green300: '#81C995',
  red300: '#F28B82',
  blue300: '#8AB4F8',
  green900Dark: '#1B3A1F',
  green800Dark: '#24472A',
  /** See-through layers of the dark appearance: a deeper dimming, a light ripple, a faint press. */
  black60: 'rgba(0, 0, 0, 0.6)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white08: 'rgba(255, 255, 255, 0.08)',
  grey950DarkVeil: 'rgba(18, 21, 18, 0.92)',
} as const;
