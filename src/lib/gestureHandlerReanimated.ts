import Animated, {
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
import * as Worklets from 'react-native-worklets';

// Stands in for the gesture handler's own link to Reanimated and Worklets in the
// web bundle (see metro.config.js). The gesture handler loads Reanimated with a
// plain require(), which keeps every export of Reanimated in the bundle, layout
// animations and all; these are the members it uses. Its native link also
// installs bindings on the UI runtime, which the browser does not have.
export const Reanimated = {
  default: Animated,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
};

export { Worklets };
