import { palette } from './palette';

// The colours by what they mean on screen, once for each appearance. A hue the
// design names keeps its bright shade for glyphs and switches; text in it, and a
// fill under white text, take its darker shade (or, in the dark, a lighter one
// for text). The dark appearance keeps the identity (the brand's greens, the
// start-up gradient, the fills of toasts and swipe actions) and changes
// surfaces, texts and lines; every text reads at 4.5:1 or more in both.

export const lightColors = {
  /** Text, icons, and the lines of fields. */
  text: palette.black,
  /** Hints, placeholders, secondary text. */
  textMuted: palette.grey700,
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
  /** The top bar's gradient, bottom to top, and its emblem and title. */
  appBarFrom: palette.identityGreen,
  appBarTo: palette.identityGreenLight,
  appBarEmblem: palette.black,
  appBarText: palette.black,
  /** The emblem and texts on the start-up gradient, which both appearances share. */
  onGradient: palette.black,
  /** Under white text: messages that something worked, the report action. */
  successFill: palette.green800,
  /** Under white text: messages of a failure or a loss, the delete action. */
  dangerFill: palette.red800,
  /** The help cards' arrows. */
  info: palette.blue500,
  /** Under white text: the mute action. */
  infoFill: palette.blue800,
  /** The settings screen's switch and check mark. */
  accent: palette.green500,
  /** Text in the accent's hue: the settings screen's explanation, the rating dialog's buttons. */
  accentText: palette.green800,
  /** A tick: the finished pull, the chosen country. */
  check: palette.green600,
  /** Red text: an invalid number, a list that failed to load. */
  alert: palette.red600Text,
  /** The presence glyphs of the home list. */
  online: palette.green600,
  offline: palette.red600,
  /** Text in the presence green: a period still running. */
  onlineText: palette.green600Text,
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

export type SemanticColors = { readonly [Name in keyof typeof lightColors]: string };

export const darkColors = {
  text: palette.grey50Dark,
  textMuted: palette.grey400Dark,
  onAction: palette.white,
  action: palette.grey750Dark,
  background: palette.grey950Dark,
  backdrop: palette.sage950Dark,
  surface: palette.grey900Dark,
  surfaceDark: palette.grey800Dark,
  divider: palette.grey700Dark,
  shadow: palette.black,
  brand: palette.identityGreen,
  brandLight: palette.identityGreenLight,
  appBarFrom: palette.green900Dark,
  appBarTo: palette.green800Dark,
  appBarEmblem: palette.identityGreen,
  appBarText: palette.grey50Dark,
  onGradient: palette.black,
  successFill: palette.green800,
  dangerFill: palette.red800,
  info: palette.blue300,
  infoFill: palette.blue800,
  accent: palette.green500,
  accentText: palette.green300,
  check: palette.green300,
  alert: palette.red300,
  online: palette.green600,
  offline: palette.red600,
  onlineText: palette.green300,
  onlineDot: palette.green600Dot,
  offlineDot: palette.red600Dot,
  fieldError: palette.red300,
  star: palette.amber600,
  scrim: palette.black60,
  shade: palette.white12,
  pressedTint: palette.white08,
  onboardingBackground: palette.grey950DarkVeil,
} as const satisfies SemanticColors;
