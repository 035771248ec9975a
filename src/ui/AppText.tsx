import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilies, textStyle, useColors } from './theme';

/**
 * Text in PT Sans, in the appearance's text colour unless `style` gives one. A
 * bold weight in `style` selects the bold face (instead of a synthesised bold),
 * so callers may write `fontWeight: '700'` as usual.
 */
export function AppText({ style, ...props }: TextProps) {
  const { text } = useColors();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const family = bold ? fontFamilies.bold : (flat.fontFamily ?? fontFamilies.regular);
  return (
    <Text {...props} style={[base, { color: text }, flat, { fontFamily: family, fontWeight: 'normal' }]} />
  );
}

const base = textStyle('body');
