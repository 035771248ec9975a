// Stand-ins for the native modules that cannot run under Jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated runs its own JS implementation (jest.config.js points its resolver at
// it); its mock lacks the shared-value listeners the gesture handler's hooks use.
require('react-native-reanimated').setUpTests();
// Errors only: its JS implementation warns on every scrollTo() ("not supported with Jest").
require('react-native-reanimated').configureReanimatedLogger({ level: 2, strict: false });
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => require('./swipeableStandIn'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('./keyboardControllerStandIn'));
// The stores' review prompt has no native side here: it says it is unavailable.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
}));
