import type { ComponentType, ReactNode } from 'react';

import type { RootStackParamList, ScreenProps } from '@/navigation/paramList';

// The shape both variants of the screen table share (screenTable.tsx, screenTable.web.tsx).

/** Each route's component; screens that need nothing of the route take no props. */
export type ScreenTable = {
  [R in keyof RootStackParamList]: ComponentType<ScreenProps<R>> | (() => ReactNode);
};
