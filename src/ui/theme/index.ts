// The theme's tokens, in one import: colours, space, type and surfaces.

export { darkColors, lightColors, type SemanticColors } from './colors';
export { AppearanceProvider, themedStyles, useAppearance, useColors, type Appearance } from './appearance';
export { palette } from './palette';
export { radius, spacing } from './spacing';
export { cardSurface, dialogShadow, underlinedField, underlinedFieldFocused } from './surfaces';
export { fontFamilies, ICON_SIZE, textStyle, type TypeRole } from './typography';
