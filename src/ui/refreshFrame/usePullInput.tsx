import type { FlatList, FlatListProps } from 'react-native';
import { GestureDetector, useNativeGesture, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PullCallbacks, PullInput, PullInputModule } from './usePullInput.types';
import { currentRelease, edgesOf, isPulling, movePull, type PullValues } from './pullTracking';

// Phones: a pan over the frame runs beside the list's own scrolling. Both run on
// the UI thread; the pan opens a pull only where the list cannot scroll further,
// and holds the list at that edge while the pull is open, so content and header
// never move at once.

/** The test id of the pan, by which tests drive a pull. */
export const PULL_GESTURE_TEST_ID = 'refresh-frame-pull';

// Reanimated's list, whose scroll events reach the UI thread; it takes a plain list's props.
const ReanimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

export function usePullInput(values: PullValues, callbacks: PullCallbacks): PullInput {
  const listRef = useAnimatedRef<FlatList>();
  const offset = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  const viewportHeight = useSharedValue(0);
  const lastTranslation = useSharedValue(0);
  const { onArmedChange, onRelease } = callbacks;

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
    contentHeight.set(event.contentSize.height);
    viewportHeight.set(event.layoutMeasurement.height);
  });

  const listGesture = useNativeGesture({});
  const surfaceGesture = usePanGesture({
    testID: PULL_GESTURE_TEST_ID,
    activeOffsetY: [-6, 6],
    failOffsetX: [-24, 24],
    simultaneousWith: listGesture,
    onBegin: () => {
      lastTranslation.set(0);
    },
    onUpdate: (event) => {
      const step = event.translationY - lastTranslation.get();
      lastTranslation.set(event.translationY);
      const edges = edgesOf(offset.get(), contentHeight.get(), viewportHeight.get());
      const armed = movePull(values, step, edges);
      if (armed !== null) scheduleOnRN(onArmedChange, armed);
      if (values.down.get() > 0) scrollTo(listRef, 0, 0, false);
      else if (values.up.get() > 0)
        scrollTo(listRef, 0, Math.max(0, contentHeight.get() - viewportHeight.get()), false);
    },
    onFinalize: () => {
      if (isPulling(values)) scheduleOnRN(onRelease, currentRelease(values));
    },
  });

  return {
    listRef,
    List: ReanimatedFlatList,
    aroundFrame: (frame) => <GestureDetector gesture={surfaceGesture}>{frame}</GestureDetector>,
    aroundList: (list) => <GestureDetector gesture={listGesture}>{list}</GestureDetector>,
    listProps: {
      // Reanimated's list takes its scroll handler (a worklet) where a plain list takes a function.
      onScroll: onScroll as unknown as FlatListProps<unknown>['onScroll'],
      onLayout: (event) => {
        viewportHeight.set(event.nativeEvent.layout.height);
      },
      onContentSizeChange: (_width, height) => {
        contentHeight.set(height);
      },
      // The frame draws its own overscroll: the pulls.
      bounces: false,
      overScrollMode: 'never',
    },
  };
}

({ usePullInput }) satisfies PullInputModule;
