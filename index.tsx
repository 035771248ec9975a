import '@/gestureHandlerSetup';
import { registerRootComponent } from 'expo';
import { createNavigationContainerRef } from '@react-navigation/native';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { runDetached } from '@/lib/log';
import { MyApp } from '@/main';
import type { RootStackParamList } from '@/navigation/paramList';

// The native launch screen stays until the start-up screen has been drawn
// (fonts and string tables load first), rather than giving way to a blank frame.
runDetached('Keeping the launch screen', () => preventAutoHideAsync());

// The navigator key is made here, before the root, and handed to it.
const navigatorKey = createNavigationContainerRef<RootStackParamList>();

function Root() {
  return <MyApp navigatorKey={navigatorKey} />;
}

registerRootComponent(Root);
