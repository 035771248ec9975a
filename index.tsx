import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { createNavigationContainerRef } from '@react-navigation/native';

import { MyApp } from '@/main';
import type { RootStackParamList } from '@/navigation/paramList';

// The navigator key is made here, before the root, and handed to it.
const navigatorKey = createNavigationContainerRef<RootStackParamList>();

function Root() {
  return <MyApp navigatorKey={navigatorKey} />;
}

registerRootComponent(Root);
