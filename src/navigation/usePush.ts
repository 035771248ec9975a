import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Push, RootNavigation, RouteName } from './paramList';
import { pushNamedRoute } from './routeTable';

// The typed push of the calling screen: a route name the table has, with the
// argument its screen needs.

export function usePush(): Push {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (name: RouteName, argument?: unknown) => pushNamedRoute(navigation, name, argument),
    [navigation],
  ) as Push;
}
