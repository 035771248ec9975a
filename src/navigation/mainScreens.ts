// The screens the browser fetches together, as one chunk, while the start-up
// calls run (see screens.web.tsx). They share their lists, rows and forms, which
// a chunk of each would move into a file that the page loads up front.
export { HistoryScreen } from '@/screens/History/HistoryScreen';
export { HomeScreen } from '@/screens/Home/HomeScreen';
export { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
