import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { FontGlyph } from './glyphs';
import { colors } from './theme';

// The start-up screen: the three-colour diagonal gradient and the emblem.

/** Alignment coordinates (-1..1, 0 at the centre) turned into the 0..1 points of the gradient. */
function fromAlignment(x: number, y: number): { x: number; y: number } {
  return { x: (x + 1) / 2, y: (y + 1) / 2 };
}

export const STARTUP_GRADIENT = {
  colors: ['#69D96F', '#80CE7F', '#FED966'] as const,
  start: fromAlignment(0.3145, 0.0),
  end: fromAlignment(0.6282, 1.0399),
};

export function Initilizator() {
  return (
    <LinearGradient {...STARTUP_GRADIENT} style={styles.screen} testID="startup-screen">
      <FontGlyph font="CustomIcons2" codePoint={0xe805} size={192} color={colors.black} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
