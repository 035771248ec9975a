// Phones: the app's root is registered as it is; the native launch screen
// covers the time its code takes to start.
export { AppRoot as EntryRoot } from './AppRoot';
