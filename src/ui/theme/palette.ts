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
  green600: 'rgb(40, 167, 69)',
  red600: 'rgb(220, 53, 76)',
  /** The 600 greens and reds at alpha 246, as the history's dots use them. */
  green600Dot: 'rgba(40, 167, 69, 0.965)',
  red600Dot: 'rgba(220, 53, 76, 0.965)',
  grey50: '#F3F5F2',
  /** A quiet grey-green, beside the app's column on wide screens. */
  sage100: '#DDE5DA',
  grey200: '#D9DDD8',
  grey600: '#6B6F6A',
  grey900: '#1E1E1E',
  /** A dark red that reads as small text on white. */
  red800: '#C62828',
  amber600: '#FFB300',
  /** Black, see-through: a dimming layer, a ripple or shadow, a faint press. */
  black45: 'rgba(0, 0, 0, 0.45)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black06: 'rgba(0, 0, 0, 0.06)',
  /** The page's grey, slightly see-through, over the onboarding's backdrop. */
  grey50Veil: 'rgba(236, 238, 235, 0.9)',
} as const;
