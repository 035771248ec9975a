import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilies, textStyle } from './theme';

/**
 * Text in PT Sans. A bold weight in `style` selects the bold face (instead of a
 * synthesised bold), so callers may write `fontWeight: '700'` as usual.
 */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const family = bold ? fontFamilies.bold : (flat.fontFamily ?? fontFamilies.regular);
  return <Text {...props} style={[base, flat, { fontFamily: family, fontWeight: 'normal' }]} />;
}

const base = textStyle('body');
