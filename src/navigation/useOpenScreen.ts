import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { OpenScreen, RootNavigation, RouteName } from './paramList';
import { pushNamedRoute } from './routeTable';

// Opens a screen above the calling one (a push on the navigation stack): a
// route name the table has, with the argument its screen needs.

export function useOpenScreen(): OpenScreen {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (name: RouteName, argument?: unknown) => pushNamedRoute(navigation, name, argument),
    [navigation],
  ) as OpenScreen;
}
