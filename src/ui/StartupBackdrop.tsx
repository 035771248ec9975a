import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { FontGlyph } from '@/ui/glyphs';
import { Gradient } from '@/ui/Gradient';
import { useColors } from '@/ui/theme';
import { STARTUP_GRADIENT } from '@/ui/theme/startupGradient';

// The start-up look: the three-colour diagonal gradient with the emblem at its
// centre. The start-up screen draws it, and in the browser so does the launch
// view that shows while the app's code loads, so the one hands over to the other
// without a change on screen. The emblem is plain text in the glyph font, so
// that the browser draws it the moment the font is in.

export const EMBLEM_SIZE = 192;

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
  const colors = useColors();
  return (
    <Gradient {...STARTUP_GRADIENT} style={[styles.backdrop, style]} testID={testID} onLayout={onLayout}>
      <FontGlyph font="CustomIcons2" codePoint={0xe805} size={EMBLEM_SIZE} color={colors.onGradient} />
      {children}
    </Gradient>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
