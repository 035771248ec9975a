// Node-side tests run the app's modules outside React Native.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
