// The screens the browser fetches together, as one chunk, while the start-up
// calls run (see screens.web.tsx). They share the gesture and animation code of
// their swipe rows and pull-to-refresh lists, which a chunk of each would move
// into the first script.
export { HelpScreen } from '@/screens/Help/HelpScreen';
export { HistoryScreen } from '@/screens/History/HistoryScreen';
export { HomeScreen } from '@/screens/Home/HomeScreen';
export { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
