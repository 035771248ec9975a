import type { NavigationAction, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { closeNewestDialogOf } from '@/ui/dialogStore';
import type { StackScreen } from './stackNavigator.types';

// What a person's Back does: Android's Back button, the iOS edge swipe and the
// browser's Back all arrive as the removal of the top screen. While the screen
// has a dialog open, the removal is stopped and the dialog closes instead. The
// start-up screen is never shown again: Back on the screen just above it goes
// to the system, as at any app's root. Removals the app makes itself (a push
// message's fresh home, the oldest screens the stack drops) are never stopped.

/** The actions by which a person goes back; every other removal is the app's own. */
const PERSONS_BACK: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

interface RemovalEvent {
  data: { action: NavigationAction };
  preventDefault(): void;
}

/** Whether `routeKey` is the bottom-most screen above the start-up screen. */
export function isFirstAboveStartup(state: StackNavigationState<ParamListBase>, routeKey: string): boolean {
  return state.routes[0]?.name === '/startup' && state.routes[1]?.key === routeKey;
}

/** Hands Back to the system: Android's default, which puts the app in the background. */
function backToTheSystem(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** Listeners for every screen of the stack (`screenListeners` of the navigator). */
export function stackScreenListeners({ route, navigation }: StackScreen) {
  return {
    beforeRemove: (event: RemovalEvent) => {
      if (!PERSONS_BACK.has(event.data.action.type)) return;
      if (closeNewestDialogOf(route.key)) {
        event.preventDefault();
        return;
      }
      if (isFirstAboveStartup(navigation.getState(), route.key)) {
        event.preventDefault();
        backToTheSystem();
      }
    },
  };
}
