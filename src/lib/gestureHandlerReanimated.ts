import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

// Stands in for the gesture handler's own link to Reanimated in the web bundle
// (see metro.config.js). The gesture handler loads Reanimated with a plain
// require(), which keeps every export of Reanimated in the bundle, layout
// animations and all; these are the four members it uses.
export const Reanimated = { default: Animated, setGestureState, useEvent, useSharedValue };
