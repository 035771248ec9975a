import type { TextStyle } from 'react-native';

// The app's type: its two font faces and the scale of text roles the screens
// write in.

/** The two faces of PT Sans, loaded at start under these family names. */
export const fontFamilies = {
  regular: 'PTSans',
  bold: 'PTSans-Bold',
} as const;

/** Each role's size in points and its face. */
const TYPE_SCALE = {
  /** Screen titles, dialog titles, a list's empty-state headline, form headings. */
  title: { size: 24, bold: true },
  /** The rating dialog's title. */
  titleSmall: { size: 22, bold: true },
  /** The title of a sheet (the country list). */
  heading: { size: 20, bold: true },
  /** Names on cards, dialog subjects, section headers, the onboarding text. */
  subheading: { size: 18, bold: true },
  /** The labels of the main buttons. */
  button: { size: 18, bold: true },
  /** Explanations and statements that stand alone on a screen; the underlined fields' input. */
  lead: { size: 18, bold: false },
  /** The start-up screen's failure message. */
  message: { size: 17, bold: false },
  /** Running text, field input, list rows, toasts. */
  body: { size: 16, bold: false },
  /** Emphasis within body text: labels, a chosen row, questions, small buttons. */
  bodyStrong: { size: 16, bold: true },
  /** The states of a list's refresh header and load-more footer. */
  note: { size: 15, bold: false },
  /** Times on cards, errors under the phone field. */
  caption: { size: 14, bold: false },
  /** Errors under form fields, the contact form's room left. */
  small: { size: 13, bold: false },
  /** The number under a name. */
  micro: { size: 12, bold: false },
  /** Swipe actions' captions, a flag's letters. */
  microStrong: { size: 12, bold: true },
} as const satisfies Record<string, { size: number; bold: boolean }>;

export type TypeRole = keyof typeof TYPE_SCALE;

/**
 * The text style of a role, in a colour; without one, AppText draws it in the
 * text colour of the appearance in effect.
 */
export function textStyle(role: TypeRole, color?: string): TextStyle {
  const { size, bold } = TYPE_SCALE[role];
  return {
    fontFamily: bold ? fontFamilies.bold : fontFamilies.regular,
    fontSize: size,
    ...(color === undefined ? {} : { color }),
  };
}

export const ICON_SIZE = 28;
