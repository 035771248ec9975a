import { ActivityIndicator, View } from 'react-native';

import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/AppText';
import { spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { MotionView, useMotionStyle } from './frameMotion';
import type { MotionValue } from './frameMotion.types';
import { REFRESH_TRIGGER } from './pullTracking';

// The drop-style header above the list: while the user pulls, a green drop hangs
// from the top and stretches its tail; while the refresh runs it shows a spinner,
// and once it has completed a tick and the "completed" text until the frame
// closes it.

export type HeaderPhase = 'pulling' | 'refreshing' | 'completed';

/** The height the header rests at while it shows the refreshing or completed state. */
export const HEADER_REST_HEIGHT = 56;

const DROP_SIZE = 30;
const DROP_TOP = 12;
const DROP_CENTRE = DROP_TOP + DROP_SIZE / 2;
const DROP_END_MIN = 14;
/** Past this pull the drop stretches no further. */
const MAX_STRETCH_PULL = REFRESH_TRIGGER + 40;

export function RefreshHeader({
  down,
  phase,
  completedText,
  testID,
}: {
  down: MotionValue<number>;
  phase: HeaderPhase;
  completedText?: string;
  testID?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  const frameStyle = useMotionStyle(() => {
    'worklet';
    return { height: down.get() };
  });
  const headStyle = useMotionStyle(() => {
    'worklet';
    const grown = Math.min(1, down.get() / (DROP_TOP + DROP_SIZE));
    return { opacity: grown, transform: [{ scale: 0.5 + grown / 2 }] };
  });
  // The drop stretches as the pull goes on: a tapering neck from the head's centre
  // down to a smaller round end.
  const stretchOf = (pull: number) => {
    'worklet';
    return Math.max(0, Math.min(pull, MAX_STRETCH_PULL) - (DROP_TOP + DROP_SIZE));
  };
  const endSizeOf = (stretch: number) => {
    'worklet';
    return Math.max(DROP_END_MIN, DROP_SIZE - stretch * 0.2);
  };
  const neckStyle = useMotionStyle(() => {
    'worklet';
    const stretch = stretchOf(down.get());
    const endSize = endSizeOf(stretch);
    const side = (DROP_SIZE - endSize) / 2;
    return {
      width: endSize,
      borderTopWidth: stretch,
      borderLeftWidth: side,
      borderRightWidth: side,
      opacity: stretch > 0 ? 1 : 0,
    };
  });
  const endStyle = useMotionStyle(() => {
    'worklet';
    const stretch = stretchOf(down.get());
    const endSize = endSizeOf(stretch);
    return {
      top: DROP_CENTRE + stretch - endSize / 2,
      width: endSize,
      height: endSize,
      borderRadius: endSize / 2,
      opacity: stretch > 0 ? 1 : 0,
    };
  });

  return (
    <MotionView style={[styles.header, frameStyle]} testID={testID} pointerEvents="none">
      {phase === 'refreshing' ? (
        <View style={styles.resting} testID={testID ? `${testID}-refreshing` : undefined}>
          <ActivityIndicator color={colors.brand} />
        </View>
      ) : phase === 'completed' ? (
        <View style={styles.resting} accessibilityLiveRegion="polite">
          <Glyph name="checkCircle" size={20} color={colors.check} />
          {completedText ? (
            <AppText style={styles.completedText} testID={testID ? `${testID}-completed` : undefined}>
              {completedText}
            </AppText>
          ) : null}
        </View>
      ) : (
        <View style={styles.drop}>
          <MotionView style={[styles.neck, neckStyle]} />
          <MotionView style={[styles.end, endStyle]} />
          <MotionView style={[styles.head, headStyle]}>
            <Glyph name="refresh" size={20} color={colors.onAction} />
          </MotionView>
        </View>
      )}
    </MotionView>
  );
}

const useStyles = themedStyles((colors) => ({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  drop: { alignItems: 'center', paddingTop: DROP_TOP },
  head: {
    width: DROP_SIZE,
    height: DROP_SIZE,
    borderRadius: DROP_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neck: {
    position: 'absolute',
    top: DROP_CENTRE,
    borderTopColor: colors.brand,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  end: { position: 'absolute', backgroundColor: colors.brand },
  resting: {
    height: HEADER_REST_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  completedText: textStyle('note', colors.textMuted),
}));
