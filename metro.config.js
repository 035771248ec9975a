// Metro as Expo sets it up, with ES-module import support so that production web
// exports can drop unused exports (the web export sets EXPO_UNSTABLE_TREE_SHAKING).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Builds for other API addresses (each browser-test run picks its own) keep their
// transforms apart, so one checkout's export never picks up another's address.
if (process.env.LUMORA_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMORA_METRO_CACHE_DIR })];
}

// In the browser bundle, the gesture handler reaches Reanimated through our own
// module of named imports (src/lib/gestureHandlerReanimated.ts) instead of its
// require() of the whole package, so unused parts of Reanimated can be dropped.
const GESTURE_HANDLER_REANIMATED = path.join(
  'react-native-gesture-handler',
  'lib',
  'module',
  'handlers',
  'gestures',
  'reanimatedWrapper.js',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(GESTURE_HANDLER_REANIMATED)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'lib', 'gestureHandlerReanimated.ts'),
    };
  }
  return resolution;
};

module.exports = config;
