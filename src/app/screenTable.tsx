import { HistoryScreen } from '@/screens/History/HistoryScreen';
import { AddNumberScreen } from '@/screens/AddNumber/AddNumberScreen';
import { HelpScreen } from '@/screens/Help/HelpScreen';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';
import { StartupScreen } from '@/screens/Startup/StartupScreen';
import type { ScreenProps } from '@/navigation/paramList';
import type { ScreenTable } from './screenTable.types';

// The component of every route. On the phone every screen is in the one bundle
// (Hermes maps it whole); the browser's variant, screenTable.web.tsx, loads them on demand.

function HistoryRoute({ route }: ScreenProps<'/pageActivities'>) {
  return <HistoryScreen record={route.params.record} />;
}

function HomeRoute({ route }: ScreenProps<'/homepage'>) {
  return <HomeScreen replacesHome={route.params?.replacesHome === true} />;
}

export const SCREENS: ScreenTable = {
  '/startup': StartupScreen,
  '/pageActivities': HistoryRoute,
  '/homepage': HomeRoute,
  '/pageFaq': HelpScreen,
  '/pageSettings': SettingsScreen,
  '/pageAddContact': AddNumberScreen,
  '/pageSplash': OnboardingScreen,
};
