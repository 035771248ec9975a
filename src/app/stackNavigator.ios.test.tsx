/*
 * Renders the phones' AppStack with three routes already on the stack and reads the gestureEnabled
 * prop that each native screen was given. The listeners, dialog layout and bounded router are
 * passed in as real modules, while the screens themselves are empty probes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { ScreenTable } from './screenTable.types';
import { AppStack } from './stackNavigator';
import { stackScreenListeners } from './backClosesDialogs';
import { boundedStackRouter } from './boundedStack';
import { dialogOwnerLayout } from './dialogScreens';

// iOS: the edge swipe goes back from every screen but the first above start-up,
// which would reveal the start-up screen.

function Probe() {
  return null;
}
/**
 * Because of satisfies, a route added to the param list but not here fails to compile.
 */
const SCREENS = {
  '/startup': Probe,
  '/pageActivities': Probe,
  '/homepage': Probe,
  '/pageFaq': Probe,
  '/pageSettings': Probe,
  '/pageAddContact': Probe,
  '/pageSplash': Probe,
} satisfies ScreenTable;

it('offers the back swipe on every screen but the first above start-up', () => {
  render(
    <NavigationContainer
      initialState={{ routes: [{ name: '/startup' }, { name: '/homepage' }, { name: '/pageSettings' }] }}
    >
      <AppStack
        initialRouteName="/startup"
        screens={SCREENS}
        screenListeners={stackScreenListeners}
        screenLayout={dialogOwnerLayout}
        router={boundedStackRouter}
      />
    </NavigationContainer>,
  );
  // The part of screenId before the first hyphen is compared as the route name, which works
  // because no route name contains a hyphen.
  const swipes = screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreen' as never)).map((native) => [
    String(native.props.screenId).split('-')[0],
    native.props.gestureEnabled,
  ]);
  // Index 0 is start-up itself and is left out.
  expect(swipes.slice(1)).toEqual([
    ['/homepage', false],
    ['/pageSettings', true],
  ]);
});
