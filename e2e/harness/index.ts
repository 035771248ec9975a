export { admin, apiUrl, newDeviceId, type AdminReply } from './admin';
export { launchBrowser } from './chromium';
export {
  appUrl,
  deviceIdOf,
  openApp,
  openSeededApp,
  PHONE_VIEWPORT,
  screenshot,
  type AppSession,
  type OpenAppOptions,
} from './session';
export { browserForThisFile, type TestBrowser } from './testBrowser';
