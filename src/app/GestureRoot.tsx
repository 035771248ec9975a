// The view at the root of the app that gestures need around them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
