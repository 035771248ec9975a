import type { ReactNode } from 'react';

import type { RootStackParamList } from '@/navigation/paramList';
import type { ScreenTable } from './screenTable.types';

// What each platform's stack navigator offers (stackNavigator.tsx for phones,
// stackNavigator.web.tsx): the app's one stack of screens, every route of the
// screen table in it.

export interface AppStackProps {
  initialRouteName: keyof RootStackParamList;
  screens: ScreenTable;
  /** Listeners for every screen of the stack. */
  screenListeners: { beforeRemove: (event: { preventDefault(): void }) => void };
}

export interface StackNavigatorModule {
  AppStack(props: AppStackProps): ReactNode;
}

/** The table's routes, in the table's order. */
export function routesOf(screens: ScreenTable): (keyof RootStackParamList)[] {
  return Object.keys(screens) as (keyof RootStackParamList)[];
}
