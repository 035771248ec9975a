import type { TextStyle } from 'react-native';

import { colors } from './colors';

// Fonts and text styles shared by the screens.

/** The two faces of PT Sans, loaded at start under these family names. */
export const fontFamilies = {
  regular: 'PTSans',
  bold: 'PTSans-Bold',
} as const;

/**
 * The text style for a size, weight and colour. PT Sans has a regular and a bold
 * face; weights of 600 and up use the bold face, lighter ones the regular face.
 */
export function textStyle(
  size: number,
  weight: 300 | 400 | 700 = 400,
  color: string = colors.text,
): TextStyle {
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
