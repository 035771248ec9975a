import '@/gestureHandlerSetup';
// Expo's own set-up, the loader of the browser's chunks among it, runs before
// anything asks for a chunk (the named import below is only read when it is used).
// eslint-disable-next-line import/no-duplicates
import 'expo';
import '@/preloadFirstScreen';
// eslint-disable-next-line import/no-duplicates
import { registerRootComponent } from 'expo';

import { keepLaunchScreen } from '@/launch/launchScreen';
import { EntryRoot } from '@/launch/EntryRoot';
import { runDetached } from '@/lib/log';

// The launch screen stays until the start-up screen has been drawn (fonts and
// string tables load first), rather than giving way to a blank frame.
runDetached('Keeping the launch screen', () => keepLaunchScreen());

registerRootComponent(EntryRoot);
