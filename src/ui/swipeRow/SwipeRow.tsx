import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeActions } from './SwipeActions';
import { SWIPE_ROW_RADIUS } from './swipeRowRadius';
import type { SwipeRowModule, SwipeRowProps } from './SwipeRow.types';
import { useHintPeek } from './useHintPeek';

export type { SwipeAction } from './SwipeRow.types';

// A list row that reveals actions on its trailing side when dragged toward the
// leading edge, through the gesture handler's swipeable (phones; the browser has
// its own, SwipeRow.web.tsx). Tapping an action closes the row first. The row
// cannot be dragged past its actions, so a full drag never removes it: it springs
// back. While the row is open, a tap on its content only closes it. The gesture
// system cancels the press under the row once the row's drag takes over. Screen
// readers reach the actions themselves, and so does a finger. The hint's slide
// is the swipeable's own spring, which jumps to its end when the system asks
// for reduced motion.

export function SwipeRow({ actions, children, hint = false, style }: SwipeRowProps) {
  // While open, the content takes a tap itself (which closes the row) instead of passing it on.
  const [open, setOpen] = useState(false);
  const swipeable = useRef<SwipeableMethods>(null);
  const stopHint = useHintPeek(hint, {
    open: () => swipeable.current?.openRight(),
    close: () => swipeable.current?.close(),
  });
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      onSwipeableOpenStartDrag={stopHint}
      onSwipeableCloseStartDrag={stopHint}
      overshootRight={false}
      overshootLeft={false}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableClose={() => setOpen(false)}
      containerStyle={[styles.container, style]}
      renderRightActions={(_progress, _translation, row) => (
        <SwipeActions actions={actions} open={open} close={row.close} />
      )}
    >
      <View pointerEvents={open ? 'box-only' : 'auto'}>{children}</View>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: SWIPE_ROW_RADIUS },
});

({ SwipeRow }) satisfies SwipeRowModule;
