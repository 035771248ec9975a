import { useEffect } from 'react';

import type { HomeScreenProps } from '@/screens/Home/HomeScreen';
import { StartupScreen } from '@/screens/Startup/StartupScreen';
import { onDemand } from './onDemand';
import { framedWaiting, TitledWaiting, UnframedWaiting } from './ScreenWaiting';
import type { ScreenProps } from '@/navigation/paramList';
import type { ScreenTable } from './screenTable.types';

// The browser's screen table. The first script holds the start-up screen; the
// other screens come in chunks: the screens start-up may open first (home and
// onboarding), asked for as soon as the start-up screen mounts so that they
// arrive during the start-up calls; the screens opened from home (history and
// settings), the add-number screen with the phone-number metadata and the
// country names, and the help screen with the animation library its answers
// open and close with, all fetched in the background a moment after home has
// shown its list, so that they open without a wait.

const loadFirst = () => import('./firstScreens');
const loadLater = () => import('./laterScreens');

// Each with what it shows while its chunk is on its way: its frame and a spinner.
const home = onDemand<HomeScreenProps>(
  () => loadFirst().then((screens) => screens.HomeScreen),
  framedWaiting('_page_home_header', 2),
);
const history = onDemand(
  () => loadLater().then((screens) => screens.HistoryScreen),
  ({ record }) => <TitledWaiting title={record.name} />,
);
const settings = onDemand(
  () => loadLater().then((screens) => screens.SettingsScreen),
  framedWaiting('_page_settings_header', 1),
);
const help = onDemand(
  () => import('@/screens/Help/HelpScreen').then((module) => module.HelpScreen),
  framedWaiting('_page_faq_header', 3),
);
const onboarding = onDemand(() => loadFirst().then((screens) => screens.OnboardingScreen), UnframedWaiting);
const addNumber = onDemand(
  () => import('@/screens/AddNumber/AddNumberScreen').then((module) => module.AddNumberScreen),
  framedWaiting('_page_addcontact_header', 0),
);

function StartupRoute(props: ScreenProps<'/startup'>) {
  useEffect(() => home.preload(), []);
  return <StartupScreen {...props} />;
}

/**
 * How long after home's list has been drawn the later screens are asked for:
 * asked for at once, their script elements and evaluation came while the
 * list's first frame was still on its way to the screen.
 */
const LATER_SCREENS_PAUSE_MS = 100;

function preloadScreensAfterHome() {
  setTimeout(() => {
    history.preload();
    settings.preload();
    addNumber.preload();
    help.preload();
  }, LATER_SCREENS_PAUSE_MS);
}

function HomeRoute({ route }: ScreenProps<'/homepage'>) {
  return (
    <home.Screen onListShown={preloadScreensAfterHome} replacesHome={route.params?.replacesHome === true} />
  );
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
