// The app's entry: the boot in the order it runs. The gesture handler sets
// itself up first; Expo's own set-up follows (the loader of the browser's chunks
// among it, before anything asks for a chunk); then the fonts and the string
// table are asked for, the launch screen is kept up, and the first view (the
// launch view, drawing the root with its screen table and navigator) is registered.
import '@/app/gestureHandlerSetup';
// The named import below is only read when it is used, so Expo's set-up is imported on its own first.
// eslint-disable-next-line import/no-duplicates
import 'expo';
import '@/app/preloadFontsAndStrings';
// eslint-disable-next-line import/no-duplicates
import { registerRootComponent } from 'expo';

import { keepLaunchScreen } from '@/app/launchScreen';
import { LaunchView } from '@/app/LaunchView';
import { runDetached } from '@/lib/log';

// The launch screen stays until the start-up screen has been drawn (fonts and
// string tables load first), rather than giving way to a blank frame.
runDetached('Keeping the launch screen', () => keepLaunchScreen());

registerRootComponent(LaunchView);
