import { useEffect } from 'react';

import type { HomeScreenProps } from '@/screens/Home/HomeScreen';
import { StartupScreen } from '@/screens/Startup/StartupScreen';
import { onDemand } from './onDemand';
import type { ScreenProps } from './paramList';
import type { ScreenTable } from './screens.types';

// The browser's screen table. The first script holds the start-up screen; the
// other screens come in two chunks: the main screens (home, history, settings,
// help, onboarding), asked for as soon as the start-up screen mounts so that
// they arrive during the start-up calls, and the add-number screen with the
// phone-number metadata and the country names, fetched in the background once
// home has shown its list, so that it opens without a wait.

const loadMain = () => import('./mainScreens');

const home = onDemand<HomeScreenProps>(() => loadMain().then((screens) => screens.HomeScreen));
const history = onDemand(() => loadMain().then((screens) => screens.HistoryScreen));
const settings = onDemand(() => loadMain().then((screens) => screens.SettingsScreen));
const help = onDemand(() => loadMain().then((screens) => screens.HelpScreen));
const onboarding = onDemand(() => loadMain().then((screens) => screens.OnboardingScreen));
const addNumber = onDemand(() =>
  import('@/screens/AddNumber/AddNumberScreen').then((module) => module.AddNumberScreen),
);

function StartupRoute(props: ScreenProps<'/startup'>) {
  useEffect(() => home.preload(), []);
  return <StartupScreen {...props} />;
}

function HomeRoute() {
  return <home.Screen onListShown={addNumber.preload} />;
}

function HistoryRoute({ route }: ScreenProps<'/pageActivities'>) {
  return <history.Screen record={route.params.record} />;
}

export const SCREENS: ScreenTable = {
  '/startup': StartupRoute,
  '/pageActivities': HistoryRoute,
  '/homepage': HomeRoute,
  '/pageFaq': help.Screen,
  '/pageSettings': settings.Screen,
  '/pageAddContact': addNumber.Screen,
  '/pageSplash': onboarding.Screen,
};
