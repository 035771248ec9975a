import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { StringsProvider } from '@/i18n/strings';
import { BehindDialogs, DialogHost } from '@/ui/DialogHost';
import { KeyboardRoot } from '@/ui/keyboard/keyboardRoot';
import type { AppLocale } from '@/i18n/locales';
import { ToastHost } from '@/ui/toast';
import type { RootStackParamList } from '@/navigation/paramList';
import { stackScreenListeners } from '@/app/backClosesDialogs';
import { boundedStackRouter } from '@/app/boundedStack';
import { dialogOwnerLayout, followStackWithDialogs } from '@/app/dialogScreens';
import { ROUTE_NAMES } from '@/navigation/routeTable';

// Renders one screen inside the app's providers and a navigation stack in which
// every other route opens a probe, so a test can see what the screen pushed.

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteProbe() {
  return null;
}

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface PushedRoute {
  name: string;
  params: unknown;
}

export interface RenderScreenOptions {
  /** The route the screen is shown under; other routes open probes. */
  route?: keyof RootStackParamList;
  params?: object;
  locale?: AppLocale;
  /** A screen beneath the one under test, so that Back has a screen to return to. */
  beneath?: keyof RootStackParamList;
  /** Renders under StrictMode, which runs each effect twice on mount as development builds do. */
  strict?: boolean;
}

export async function renderScreen(Screen: ComponentType<never>, options: RenderScreenOptions = {}) {
  const route = options.route ?? '/startup';
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: (keyof RootStackParamList)[] = ['/startup', ...ROUTE_NAMES];
  const treeIn = (locale: AppLocale) => (
    <GestureHandlerRootView>
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={SAFE_AREA}>
          <StringsProvider locale={locale}>
            <BehindDialogs>
              <NavigationContainer
                ref={navigation}
                onReady={() => followStackWithDialogs(navigation.getRootState())}
                onStateChange={followStackWithDialogs}
                initialState={
                  options.beneath
                    ? { routes: [{ name: options.beneath }, { name: route, params: options.params }] }
                    : undefined
                }
              >
                <Stack.Navigator
                  initialRouteName={route}
                  screenOptions={{ headerShown: false, animation: 'none' }}
                  screenListeners={stackScreenListeners}
                  screenLayout={dialogOwnerLayout}
                  UNSTABLE_router={boundedStackRouter}
                >
                  {names.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={(name === route ? Screen : RouteProbe) as ComponentType}
                      initialParams={name === route ? (options.params as never) : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </BehindDialogs>
            <DialogHost />
            <ToastHost />
          </StringsProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureHandlerRootView>
  );
  const rooted = (locale: AppLocale) =>
    options.strict ? <StrictMode>{treeIn(locale)}</StrictMode> : treeIn(locale);
  const result = render(rooted(options.locale ?? { languageCode: 'en', countryCode: 'US' }));
  await waitFor(() => expect(navigation.isReady()).toBe(true), { timeout: 10_000 });

  /** The routes pushed above the screen under test, oldest first. */
  const pushedRoutes = (): PushedRoute[] =>
    (navigation.getRootState()?.routes ?? []).slice(1).map((r) => ({ name: r.name, params: r.params }));

  /** The device's language changes while the app runs: the same tree, another locale. */
  const changeLocale = (locale: AppLocale) => result.rerender(rooted(locale));

  return { ...result, navigation, pushedRoutes, changeLocale };
}

// Jest's modern fake timers mark their setTimeout with the clock that drives it;
// the legacy ones make it a mock function.
function fakeTimersAreOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/** Lets pending promises and timers of the screen run (fake timers too, when on). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimersAreOn()) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
