import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { LoadAtScrollEndModule } from './loadAtScrollEnd.types';

// Phones load more with the pull up past the end alone (the frame's gesture).

export function useLoadAtScrollEnd(
  _listRef: RefObject<FlatList | null>,
  _onReachEnd: () => void,
  _enabled: boolean,
): void {}

({ useLoadAtScrollEnd }) satisfies LoadAtScrollEndModule;
