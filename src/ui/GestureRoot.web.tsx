import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// The view at the root of the app that gestures need around them, in the
// browser taken from its own module: the package's index would bring every
// gesture and Reanimated into the first script, when only the screens that
// swipe or pull (in chunks of their own) need them.

const rootViewModule =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    default: typeof GestureHandlerRootView;
  };

export const GestureRoot = rootViewModule.default;
