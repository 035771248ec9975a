import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from './HomeScreen';
import { StartupScreen } from './StartupScreen';
import type { ReferenceStackParams } from './stackParams';

// The reference app's chunk: React Navigation's stack with a start-up screen
// and a home, as a newcomer to the stack would write them.

const Stack = createNativeStackNavigator<ReferenceStackParams>();

export interface StackAppProps {
  /** Called once the start-up screen has been laid out beneath the launch view. */
  onStartupDrawn(): void;
}

export function StackApp({ onStartupDrawn }: StackAppProps) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Startup" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Startup">
          {(props) => <StartupScreen {...props} onDrawn={onStartupDrawn} />}
        </Stack.Screen>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
