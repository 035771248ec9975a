import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { GLYPH_FONT_FAMILY } from '@/ui/glyphFont';
import { FONT_GLYPHS, MATERIAL_GLYPHS } from '@/ui/glyphMap';
import { colors } from '@/ui/theme';
import { STARTUP_GRADIENT } from '@/ui/theme/startupGradient';

// The start-up look: the three-colour diagonal gradient with the emblem at its
// centre. The start-up screen draws it, and in the browser so does the launch
// view that shows while the app's code loads, so the one hands over to the other
// without a change on screen. The emblem is plain text in the glyph font, so
// that the browser draws it the moment the font is in, with no render waiting
// for the font's loading to be reported (as the icon set's glyphs do).

export const EMBLEM_SIZE = 192;

/** The emblem, code point e805 of the "CustomIcons2" font. */
const EMBLEM = String.fromCodePoint(MATERIAL_GLYPHS[FONT_GLYPHS.CustomIcons2[0xe805]]);

export function StartupBackdrop({
  testID,
  style,
  onLayout,
  children,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn over the backdrop, after the emblem. */
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      {...STARTUP_GRADIENT}
      style={[styles.backdrop, style]}
      testID={testID}
      onLayout={onLayout}
    >
      <Text
        style={styles.emblem}
        selectable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {EMBLEM}
      </Text>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emblem: {
    fontFamily: GLYPH_FONT_FAMILY,
    fontSize: EMBLEM_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
    color: colors.text,
  },
});
