import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { dropClickAfterDrag } from './dropClickAfterDrag';
import { useRowKeyboard } from './rowKeyboard';
import { SWIPE_ROW_RADIUS, SwipeActions } from './SwipeActions';
import type { SwipeRowModule, SwipeRowProps } from './swipeRow.types';

export type { SwipeAction } from './swipeRow.types';

// A list row that reveals actions on its trailing side when dragged toward the
// leading edge, through the gesture handler's swipeable (phones; the browser has
// its own, SwipeRow.web.tsx). Tapping an action closes the row first. The row
// cannot be dragged past its actions, so a full drag never removes it: it springs
// back. While the row is open, a tap on its content only closes it. A closed
// row's actions are not on screen, so they are out of the Tab order; the
// keyboard opens the row with the left arrow instead (see swipeRow/rowKeyboard).

export function SwipeRow({ actions, children }: SwipeRowProps) {
  // While open, the content takes a tap itself (which closes the row) instead of passing it on.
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
          <SwipeActions actions={actions} open={open} close={row.close} actionsRef={actionsRef} />
        )}
      >
        <View pointerEvents={open ? 'box-only' : 'auto'}>{children}</View>
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: SWIPE_ROW_RADIUS },
});

// This platform's variant keeps the shape every platform's does.
({ SwipeRow }) satisfies SwipeRowModule;
