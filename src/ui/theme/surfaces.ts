import type { TextStyle, ViewStyle } from 'react-native';

import type { SemanticColors } from './colors';
import { radius, spacing } from './spacing';
import { textStyle } from './typography';

// The surfaces things stand on: cards, dialogs, underlined fields, in the
// colours of an appearance.

/** The raised card: every card of the app stands on it. */
export const cardSurface = (colors: SemanticColors) =>
  ({
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  }) as const satisfies ViewStyle;

/** The deeper shadow of dialogs floating above a screen. */
export const dialogShadow = (colors: SemanticColors) =>
  ({
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  }) as const satisfies ViewStyle;

/** The add-number screen's underlined text fields; focused, the line is thicker. */
export const underlinedField = (colors: SemanticColors) =>
  ({
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.text,
    ...textStyle('lead', colors.text),
    paddingVertical: spacing.xxs + spacing.xxxs,
    // The underline shows the focus; the browser's outline would box it in.
    outlineStyle: 'solid',
    outlineWidth: 0,
  }) as const satisfies TextStyle;

export const underlinedFieldFocused = { borderBottomWidth: 2 } as const satisfies TextStyle;
