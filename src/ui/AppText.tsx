import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilies, textStyle, themedStyles } from './theme';

/**
 * Text in PT Sans, in the appearance's text colour unless `style` gives one. A
 * bold weight in `style` selects the bold face (instead of a synthesised bold),
 * so callers may write `fontWeight: '700'` as usual. Every style it adds is a
 * registered one: in the browser these are shared class names, where a style
 * made while rendering would be worked out again for every text.
 */
export function AppText({ style, ...props }: TextProps) {
  const { base } = useStyles();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const face = bold ? faces.bold : faces.upright;
  return <Text {...props} style={[base, style, face]} />;
}

const useStyles = themedStyles((colors) => ({ base: textStyle('body', colors.text) }));

const faces = StyleSheet.create({
  bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  // The base style's regular face, or the caller's own family.
  upright: { fontWeight: 'normal' },
});
