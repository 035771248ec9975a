// Metro as Expo sets it up, with ES-module import support so that production
// bundles (web exports and the phones' release bundles) can drop unused exports;
// .env.production switches that on for them.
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

module.exports = config;
