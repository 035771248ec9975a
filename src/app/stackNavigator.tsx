import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/navigation/paramList';
import { isFirstAboveStartup } from './backClosesDialogs';
import { routesOf, type AppStackProps, type StackNavigatorModule } from './stackNavigator.types';

// Phones: React Navigation's native stack, the platforms' own screen stacks.
// No header; a screen slides in from the right, and iOS's back swipe starts at
// the screen's edge only, and never on the first screen above start-up.

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppStack({
  initialRouteName,
  screens,
  screenListeners,
  screenLayout,
  router,
}: AppStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        animation: 'slide_from_right',
        fullScreenGestureEnabled: false,
        gestureEnabled: !isFirstAboveStartup(navigation.getState(), route.key),
      })}
      screenListeners={screenListeners}
      screenLayout={screenLayout}
      UNSTABLE_router={router}
    >
      {routesOf(screens).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

({ AppStack }) satisfies StackNavigatorModule;
