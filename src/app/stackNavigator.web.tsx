import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's stack: React Navigation's stack router, with its actions and its
// screens' events, drawn by a view of our own. The native stack's browser view
// draws each screen in the same way (all screens of the stack stay mounted, the
// top one shows), but it brings in the header, animation and colour libraries
// of React Navigation's elements, which this app, with no header and no
// browser animation, never shows and the start-up would pay for.

function BrowserStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator's own props (initial route, screens, listeners, options) are the builder's options.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <BrowserStackView state={state} render={(key) => descriptors[key]!.render()} />
    </NavigationContent>
  );
}

function BrowserStackView({
  state,
  render,
}: {
  state: StackNavigationState<ParamListBase>;
  render: (routeKey: string) => ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !shown && styles.hidden]}
          >
            {render(route.key)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

/** Takes the native stack's options and hands its screens the same navigation object (the stack router's). */
export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(BrowserStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
