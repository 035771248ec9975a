import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import type { RootStackParamList } from '@/navigation/paramList';
import type { ScreenTable } from './screenTable.types';

// What each platform's stack navigator offers (stackNavigator.tsx for phones,
// stackNavigator.web.tsx): the app's one stack of screens, every route of the
// screen table in it.

export interface AppStackProps {
  initialRouteName: keyof RootStackParamList;
  screens: ScreenTable;
  /** Listeners for every screen of the stack, given the screen's route and navigation. */
  screenListeners: (screen: StackScreen) => {
    beforeRemove: (event: { data: { action: NavigationAction }; preventDefault(): void }) => void;
  };
  /** Wraps every screen (the owner of the dialogs opened in it). */
  screenLayout: (screen: { route: { key: string }; children: ReactElement }) => ReactElement;
  /** Changes to the stack router (`UNSTABLE_router` of React Navigation's navigators). */
  router: <State extends StackState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ) => Partial<Router<State, Action>>;
}

type StackState = StackNavigationState<ParamListBase>;

/** A screen of the stack, as the navigator hands it to the listeners. */
export interface StackScreen {
  route: { key: string };
  navigation: { getState(): StackState };
}

export interface StackNavigatorModule {
  AppStack(props: AppStackProps): ReactNode;
}

/** The table's routes, in the table's order. */
export function routesOf(screens: ScreenTable): (keyof RootStackParamList)[] {
  return Object.keys(screens) as (keyof RootStackParamList)[];
}
