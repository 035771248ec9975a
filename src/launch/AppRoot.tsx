import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { MyApp } from '@/main';
import { browserLinking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/paramList';

// The app's root. The navigator key is made here, before the root, and handed
// to it; in the browser, so are the screens' addresses, which read the
// navigator through it.

const navigatorKey = createNavigationContainerRef<RootStackParamList>();
const linking = Platform.OS === 'web' ? browserLinking(navigatorKey) : undefined;

export function AppRoot() {
  return <MyApp navigatorKey={navigatorKey} linking={linking} />;
}
