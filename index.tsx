import '@/gestureHandlerSetup';
import '@/preloadFirstScreen';
import { registerRootComponent } from 'expo';
import { createNavigationContainerRef } from '@react-navigation/native';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { Platform } from 'react-native';

import { runDetached } from '@/lib/log';
import { MyApp } from '@/main';
import { browserLinking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/paramList';

// The native launch screen stays until the start-up screen has been drawn
// (fonts and string tables load first), rather than giving way to a blank frame.
runDetached('Keeping the launch screen', () => preventAutoHideAsync());

// The navigator key is made here, before the root, and handed to it; in the
// browser, so are the screens' addresses, which read the navigator through it.
const navigatorKey = createNavigationContainerRef<RootStackParamList>();
const linking = Platform.OS === 'web' ? browserLinking(navigatorKey) : undefined;

function Root() {
  return <MyApp navigatorKey={navigatorKey} linking={linking} />;
}

registerRootComponent(Root);
