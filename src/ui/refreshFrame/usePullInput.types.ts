import type { ReactElement, RefObject } from 'react';
import type { FlatList, FlatListProps, LayoutChangeEvent } from 'react-native';

import type { PullRelease, PullValues } from './pullTracking';

// What the frame needs from the input that drives its pulls; `usePullInput` has
// one implementation for phones (the gesture handler's pan) and one for the
// browser (the list element's own pointer and touch events).

export interface PullCallbacks {
  onArmedChange: (armed: boolean) => void;
  onRelease: (release: PullRelease) => void;
}

export interface PullInput {
  listRef: RefObject<FlatList | null>;
  /** The list the input follows (on phones, one whose scrolling the gesture sees). */
  List: typeof FlatList;
  /** The input's gesture around the whole frame; the browser's input needs none. */
  aroundFrame(frame: ReactElement): ReactElement;
  /** The input's gesture around the list itself, so that its scrolling joins the gesture system. */
  aroundList(list: ReactElement): ReactElement;
  /** Props the list needs for the input to see where it stands. */
  listProps: {
    onScroll?: FlatListProps<unknown>['onScroll'];
    onLayout?: (event: LayoutChangeEvent) => void;
    onContentSizeChange?: (width: number, height: number) => void;
    bounces?: boolean;
    overScrollMode?: 'never';
  };
}

/** What each platform's pull input module offers (usePullInput.tsx, usePullInput.web.ts). */
export interface PullInputModule {
  usePullInput(values: PullValues, callbacks: PullCallbacks): PullInput;
}
