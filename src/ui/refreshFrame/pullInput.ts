import type { FlatList, LayoutChangeEvent } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import type { AnimatedRef, useAnimatedScrollHandler } from 'react-native-reanimated';

import type { PullRelease, PullValues } from './pullTracking';

// What the frame needs from the input that drives its pulls; `usePullInput` has
// one implementation for phones and one for the browser.

export const PULL_GESTURE_TEST_ID = 'refresh-frame-pull';

export interface PullCallbacks {
  onArmedChange: (armed: boolean) => void;
  onRelease: (release: PullRelease) => void;
}

export interface PullInput {
  listRef: AnimatedRef<FlatList>;
  /** Wraps the whole frame; absent where the input is not a gesture. */
  surfaceGesture?: GestureType;
  /** Wraps the list itself, so its scrolling joins the gesture system. */
  listGesture?: GestureType;
  /** Props the list needs for the input to see where it stands. */
  listProps: {
    onScroll?: ReturnType<typeof useAnimatedScrollHandler>;
    onLayout?: (event: LayoutChangeEvent) => void;
    onContentSizeChange?: (width: number, height: number) => void;
    bounces?: boolean;
    overScrollMode?: 'never';
  };
}

/** What each platform's pull input module offers (usePullInput.ts, usePullInput.web.ts). */
export interface PullInputModule {
  usePullInput(values: PullValues, callbacks: PullCallbacks): PullInput;
}
