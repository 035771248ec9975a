import {
  getPathFromState as pathOfState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteWithoutArgument } from './paramList';

// The browser's addresses: each screen has a path of its own, and the browser's
// Back and Forward walk the app's own stack. A launch always begins on the
// start-up screen, whatever the address: the address only says which screen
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

type RootState = NavigationState;

let launchAddress: string | null = null;

/** The screen the launch's address asked for, handed out once. */
export function takeLaunchScreen(): RouteWithoutArgument | null {
  const screen = launchAddress === null ? null : screenOfLaunchAddress(launchAddress);
  launchAddress = null;
  return screen;
}

/** What the linking reads of the navigator: whether it has started, and its state now. */
export interface NavigatorView {
  isReady(): boolean;
  getRootState(): RootState | undefined;
}

/** The linking options of the browser, for the navigator `navigator`. */
export function browserLinking(navigator: NavigatorView): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: { screens: SCREEN_PATHS },
    // Query strings would carry the params, and a history's params hold its number.
    getPathFromState: (state, options) => pathOfState(state, options).split('?')[0]!,
    getStateFromPath: (path) => {
      if (!navigator.isReady()) {
        // The launch: the start-up screen comes first; the address waits for it.
        launchAddress = path;
        return undefined;
      }
      // An entry the browser kept from before the last reload: it belongs to
      // another launch, so it is launched afresh. Until the page goes, the
      // navigator keeps the state it has.
      window.location.reload();
      return navigator.getRootState() as PartialState<RootState> | undefined;
    },
  };
}
