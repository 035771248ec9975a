import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Loading more when the user scrolls a list to its end without a pull: each
// platform's module (useLoadAtScrollEnd.ts, useLoadAtScrollEnd.web.ts) offers this.

export interface LoadAtScrollEndModule {
  /** Calls `onReachEnd` whenever the user's own scrolling reaches the list's end, while `enabled`. */
  useLoadAtScrollEnd(listRef: RefObject<FlatList | null>, onReachEnd: () => void, enabled: boolean): void;
}
