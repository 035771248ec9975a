import type { ComponentRef, RefObject } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/AppText';
import { spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import type { SwipeAction } from './SwipeRow.types';

// The actions a swipe row reveals on its trailing side, side by side, each a
// quarter of the row's width (used by SwipeRow.tsx and SwipeRow.web.tsx).

export function SwipeActions({
  actions,
  open,
  close,
  actionsRef,
  style,
}: {
  actions: readonly SwipeAction[];
  /** A closed row's actions are off screen, so they leave the Tab order. */
  open: boolean;
  /** Closes the row; runs before the action does. */
  close: () => void;
  /** The browser's row moves the keyboard focus into its actions through it. */
  actionsRef?: RefObject<ComponentRef<typeof View> | null>;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View ref={actionsRef} style={[styles.actions, { width: `${actions.length * 25}%` }, style]}>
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
            close();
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
  );
}

const useStyles = themedStyles((colors) => ({
  actions: { flexDirection: 'row', height: '100%' },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xxs,
  },
  caption: { ...textStyle('microStrong', colors.onAction), textAlign: 'center', lineHeight: 14 },
  pressed: { opacity: 0.75 },
}));
