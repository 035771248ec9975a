import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreenModule } from './launchScreen.types';

// Phones: the native launch screen (the emblem on the gradient's first colour).

export const keepLaunchScreen = preventAutoHideAsync;
export const hideLaunchScreen = hide;

({ keepLaunchScreen, hideLaunchScreen }) satisfies LaunchScreenModule;
