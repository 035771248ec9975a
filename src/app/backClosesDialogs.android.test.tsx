import { DeviceEventEmitter } from 'react-native';

import { describeBack } from '../../test/backTestKit';

// Android's Back button, as the system sends it to React Native.
describeBack("Android's Back button", () => DeviceEventEmitter.emit('hardwareBackPress'));
