import { StackActions } from '@react-navigation/native';

import type { RootNavigation, RouteWithoutArgument } from './paramList';
import { logRoute, pushNamedRoute } from './routeTable';

// The screens push messages open. A message brings the user to the list, above
// whatever they were doing; when the list is what they are looking at, a fresh
// home takes the place of the one on top (the same browser history entry, no
// second rating prompt) instead of stacking another copy of it.

/** Opens `name` for a push message, with `navigation` of a screen of the app's stack. */
export function openForPushMessage(
  navigation: Pick<RootNavigation, 'push' | 'getState' | 'dispatch'>,
  name: RouteWithoutArgument,
): void {
  const state = navigation.getState();
  const top = state.routes[state.index];
  if (name !== '/homepage' || top?.name !== '/homepage') {
    pushNamedRoute(navigation, name);
    return;
  }
  logRoute(name);
  navigation.dispatch({
    ...StackActions.replace('/homepage', { replacesHome: true }),
    source: top.key,
    target: state.key,
  });
}
