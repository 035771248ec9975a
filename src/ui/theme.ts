import type { TextStyle, ViewStyle } from 'react-native';

// Colours, fonts and text styles shared by the screens.

export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  /** 0xF669D96F: the identity green, very slightly translucent. */
  identityGreen: 'rgba(105, 217, 111, 0.965)',
  /** 0xF680CE7F: the lighter identity green of the gradient's top end. */
  identityGreenLight: 'rgba(128, 206, 127, 0.965)',
  toastGreen: '#4CAF50',
  toastRed: '#F44336',
  actionBlue: '#2196F3',
  presenceGreen: 'rgb(40, 167, 69)',
  presenceRed: 'rgb(220, 53, 76)',
  /** The presence colours at alpha 246, as the history's dots use them. */
  presenceGreenDot: 'rgba(40, 167, 69, 0.965)',
  presenceRedDot: 'rgba(220, 53, 76, 0.965)',
  cardBackground: '#FFFFFF',
  screenBackground: '#F3F5F2',
  darkCard: '#1E1E1E',
  divider: '#D9DDD8',
  hint: '#6B6F6A',
  shadow: '#000000',
} as const;

/** The two faces of PT Sans, loaded at start under these family names. */
export const fontFamilies = {
  regular: 'PTSans',
  bold: 'PTSans-Bold',
} as const;

/**
 * The text style for a size, weight and colour. PT Sans has a regular and a bold
 * face; weights of 600 and up use the bold face, lighter ones the regular face.
 */
export function textStyle(size: number, weight: 300 | 400 | 700 = 400, color: string = colors.black): TextStyle {
  return {
    fontFamily: weight >= 600 ? fontFamilies.bold : fontFamilies.regular,
    fontSize: size,
    color,
  };
}

export const typography = {
  title: textStyle(30, 700),
  button: textStyle(24, 300),
  body: textStyle(16),
} as const;

export const ICON_SIZE = 28;

/** The raised white card of the settings and help screens. */
export const cardSurface = {
  backgroundColor: colors.cardBackground,
  borderRadius: 8,
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const satisfies ViewStyle;

/** The deeper shadow of dialogs floating above a screen. */
export const dialogShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 8,
} as const satisfies ViewStyle;

/** The add-number screen's underlined text fields; focused, the line is thicker. */
export const underlinedField = {
  height: 44,
  borderBottomWidth: 1,
  borderBottomColor: colors.black,
  ...textStyle(18),
  paddingVertical: 6,
  // The underline shows the focus; the browser's outline would box it in.
  outlineStyle: 'solid',
  outlineWidth: 0,
} as const satisfies TextStyle;

export const underlinedFieldFocused = { borderBottomWidth: 2 } as const satisfies TextStyle;
