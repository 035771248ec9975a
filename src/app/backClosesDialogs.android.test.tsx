import { DeviceEventEmitter } from 'react-native';

import { describeBack } from '../../test/backTestKit';

// Android's Back button, as the system sends it to React Native.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(),
}));

describeBack("Android's Back button", () => DeviceEventEmitter.emit('hardwareBackPress'));
