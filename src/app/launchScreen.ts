import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreenModule } from './launchScreen.types';

// Phones: the native launch screen (the emblem on the gradient's first colour).

export const keepLaunchScreen = preventAutoHideAsync;
export const hideLaunchScreen = hide;

// This platform's variant keeps the shape every platform's does.
({ keepLaunchScreen, hideLaunchScreen }) satisfies LaunchScreenModule;
