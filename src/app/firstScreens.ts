// The screens the start-up sequence may open first, which the browser fetches
// together, as one chunk, while the start-up calls run (see screenTable.web.tsx).
export { HomeScreen } from '@/screens/Home/HomeScreen';
export { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';
