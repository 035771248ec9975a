import { palette } from './palette';

// The colours by what they mean on screen.

export const colors = {
  /** Text, icons, and the lines of fields. */
  text: palette.black,
  /** Hints, placeholders, secondary text. */
  textMuted: palette.grey600,
  /** Text and icons on an action's or a message's colour. */
  onAction: palette.white,
  /** The fill of the main buttons and of the bottom bar. */
  action: palette.black,
  background: palette.grey50,
  /** The window beside the app's column, where the screen is wider than a phone. */
  backdrop: palette.sage100,
  /** Cards, dialogs, pickers. */
  surface: palette.white,
  /** The dark card that adds a number. */
  surfaceDark: palette.grey900,
  divider: palette.grey200,
  shadow: palette.black,
  brand: palette.identityGreen,
  brandLight: palette.identityGreenLight,
  /** Messages that something worked, and the report action. */
  success: palette.green500,
  /** Messages of a failure or a loss, errors in forms, the delete action. */
  danger: palette.red500,
  /** The mute action. */
  info: palette.blue500,
  /** The settings screen's texts and switch, the rating dialog's buttons. */
  accent: palette.green500,
  /** A tick: the finished pull, the chosen country. */
  check: palette.green600,
  /** Red text: an invalid number, a list that failed to load. */
  alert: palette.red600,
  online: palette.green600,
  offline: palette.red600,
  /** The dots of the history's cards. */
  onlineDot: palette.green600Dot,
  offlineDot: palette.red600Dot,
  /** A form field's error text and the line of a field in error. */
  fieldError: palette.red800,
  /** The rating dialog's stars. */
  star: palette.amber600,
  /** The layer that dims the screen beneath a dialog. */
  scrim: palette.black45,
  /** The soft edge of the app's column on wide screens, and the ripple of a pressed card (Android). */
  shade: palette.black12,
  /** A pressed card's faint tint. */
  pressedTint: palette.black06,
  /** The onboarding screen's background. */
  onboardingBackground: palette.grey50Veil,
} as const;
