import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Glyph, type GlyphName } from '@/ui/glyphs';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textStyle } from '@/ui/theme';
import { dropClickAfterDrag } from './dropClickAfterDrag';
import { useRowKeyboard } from './rowKeyboard';

// A list row that reveals actions on its trailing side when dragged toward the
// leading edge (by touch, or by mouse in the browser). Each action takes a quarter
// of the row's width; tapping one closes the row first. The row cannot be dragged
// past its actions, so a full drag never removes it: it springs back. While the
// row is open, a tap on its content only closes it. A closed row's actions are
// not on screen, so they are out of the Tab order; the keyboard opens the row
// with the left arrow instead (see swipeRow/rowKeyboard).

export interface SwipeAction {
  caption: string;
  glyph: GlyphName;
  color: string;
  testID: string;
  onPress: () => void;
}

const SWIPE_ROW_RADIUS = 14;

export function SwipeRow({ actions, children }: { actions: readonly SwipeAction[]; children: ReactNode }) {
  // The row's own guard for this (an animated pointer-events style) has no effect in the browser.
  const [open, setOpen] = useState(false);
  const swipeable = useRef<SwipeableMethods>(null);
  const { rowRef, actionsRef } = useRowKeyboard({
    openRow: () => {
      setOpen(true);
      swipeable.current?.openRight();
    },
    closeRow: () => swipeable.current?.close(),
  });
  return (
    <View ref={rowRef}>
      <ReanimatedSwipeable
        ref={swipeable}
        overshootRight={false}
        overshootLeft={false}
        onSwipeableOpenStartDrag={dropClickAfterDrag}
        onSwipeableCloseStartDrag={dropClickAfterDrag}
        onSwipeableWillOpen={() => setOpen(true)}
        onSwipeableClose={() => setOpen(false)}
        containerStyle={styles.container}
        renderRightActions={(_progress, _translation, row) => (
          <View ref={actionsRef} style={[styles.actions, { width: `${actions.length * 25}%` }]}>
            {actions.map((action) => (
              <Pressable
                key={action.testID}
                testID={action.testID}
                accessibilityRole="button"
                accessibilityLabel={action.caption}
                tabIndex={open ? 0 : -1}
                style={({ pressed }) => [
                  styles.action,
                  { backgroundColor: action.color },
                  pressed && styles.pressed,
                ]}
                onPress={() => {
                  row.close();
                  action.onPress();
                }}
              >
                <Glyph name={action.glyph} size={22} color={colors.onAction} />
                <AppText style={styles.caption} numberOfLines={2}>
                  {action.caption}
                </AppText>
              </Pressable>
            ))}
          </View>
        )}
      >
        <View pointerEvents={open ? 'box-only' : 'auto'}>{children}</View>
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: SWIPE_ROW_RADIUS },
  actions: { flexDirection: 'row', height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs, paddingHorizontal: spacing.xxs },
  caption: { ...textStyle(12, 700, colors.onAction), textAlign: 'center', lineHeight: 14 },
  pressed: { opacity: 0.75 },
});
