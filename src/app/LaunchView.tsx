// Phones: the native launch screen covers the time the app's code takes to
// start, so the first view is the root itself.
export { Root as LaunchView } from './Root';
