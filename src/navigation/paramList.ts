import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TrackedNumber } from '@contract/trackedNumbers';

// The one list of the app's routes and what each screen is handed. The names
// are the ones the behaviour gives (push messages and the route log use them).

export type RootStackParamList = {
  /** The start-up screen: the navigator's first screen, never pushed. */
  '/startup': undefined;
  '/pageActivities': { record: TrackedNumber };
  /** A home opened by a push message in place of the home on top says so. */
  '/homepage': { replacesHome: true } | undefined;
  '/pageFaq': undefined;
  '/pageSettings': undefined;
  '/pageAddContact': undefined;
  '/pageSplash': undefined;
};

/** The routes a screen may push. */
export type RouteName = Exclude<keyof RootStackParamList, '/startup'>;

/** The argument a push hands its screen, for the one route that takes one. */
export type RouteArguments = { '/pageActivities': TrackedNumber };
export type RouteWithoutArgument = Exclude<RouteName, keyof RouteArguments>;

/** A push's arguments: the name, and the argument where the route takes one. */
export type PushArguments<R extends RouteName> = [R] extends [RouteWithoutArgument]
  ? [name: R]
  : [name: R, argument: RouteArguments[R & keyof RouteArguments]];

/** Opens (pushes) a screen on top of the current one. */
export type OpenScreen = <R extends RouteName>(...args: PushArguments<R>) => void;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;
