import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/paramList';
import { routesOf, type AppStackProps, type StackNavigatorModule } from './stackNavigator.types';

// The browser's stack: React Navigation's stack router, with its actions and its
// screens' events, drawn by a view of our own. The native stack's browser view
// draws each screen in the same way (all screens of the stack stay mounted, the
// top one shows), but it brings in the header, animation and colour libraries
// of React Navigation's elements, which this app, with no header and no
// browser animation, never shows and the start-up would pay for.

/** The browser's stack takes no screen options: it has no header and no animation to set. */
type NoScreenOptions = Record<string, never>;

type BrowserStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NoScreenOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function BrowserStackNavigator(props: BrowserStackProps) {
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

/** What the browser's stack hands its screens: the stack router's navigation object. */
type BrowserStackNavigation<R extends keyof RootStackParamList> = NavigationProp<
  RootStackParamList,
  R,
  undefined,
  StackNavigationState<RootStackParamList>,
  NoScreenOptions
> &
  StackActionHelpers<RootStackParamList>;

// React Navigation's factory is untyped; this is the navigator it makes of ours.
const Stack = createNavigatorFactory(BrowserStackNavigator)() as TypedNavigator<{
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: NoScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: { [R in keyof RootStackParamList]: BrowserStackNavigation<R> };
  Navigator: typeof BrowserStackNavigator;
}>;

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
