import type { RootStackParamList, RouteWithoutArgument } from './paramList';

// The browser's addresses: each screen has a path of its own (browserHistory.ts
// keeps the browser's entries in step with the stack). A launch always begins on
// the start-up screen, whatever the address: the address only says which screen
// to open again above home once the start-up sequence has opened home.

/** The path of each screen; the route names stay the behaviour's own. */
export const SCREEN_PATHS: { readonly [R in keyof RootStackParamList]: string } = {
  '/startup': '',
  '/homepage': 'home',
  '/pageFaq': 'help',
  '/pageSettings': 'settings',
  '/pageAddContact': 'add-number',
  '/pageSplash': 'welcome',
  // Carries no phone number: a history is not rebuilt from its address.
  '/pageActivities': 'history',
};

/** The screens a reload can build again from nothing but their address. */
const REBUILT_FROM_ADDRESS: readonly RouteWithoutArgument[] = [
  '/pageSettings',
  '/pageFaq',
  '/pageAddContact',
];

/**
 * The screen to open above home for the address a launch began at, or null:
 * only settings, help and the add-number form are rebuilt from an address.
 */
export function screenOfLaunchAddress(address: string): RouteWithoutArgument | null {
  const path = address.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  return REBUILT_FROM_ADDRESS.find((route) => SCREEN_PATHS[route] === path) ?? null;
}

let launchAddress: string | null = null;

/** The address the page was opened at (the browser's history calls it once, at launch). */
export function rememberLaunchAddress(address: string): void {
  launchAddress = address;
}

/** The screen the launch's address asked for, handed out once. */
export function takeLaunchScreen(): RouteWithoutArgument | null {
  const screen = launchAddress === null ? null : screenOfLaunchAddress(launchAddress);
  launchAddress = null;
  return screen;
}
