import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { log } from '@/lib/log';
import { TrackedNumber } from '@contract/trackedNumbers';

// The route table: every screen change is a push of one of these names.

export type RootStackParamList = {
  '/startup': undefined;
  '/pageActivities': { record: TrackedNumber };
  '/homepage': undefined;
  '/pageFaq': undefined;
  '/pageSettings': undefined;
  '/pageAddContact': undefined;
  '/pageSplash': undefined;
};

export type RouteName = Exclude<keyof RootStackParamList, '/startup'>;

/** The route names a screen may ask for, in the order they are matched. */
export const ROUTE_NAMES: readonly RouteName[] = [
  '/pageActivities',
  '/homepage',
  '/pageFaq',
  '/pageSettings',
  '/pageAddContact',
  '/pageSplash',
];

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ResolvedRoute =
  | { name: '/pageActivities'; params: { record: TrackedNumber } }
  | { name: Exclude<RouteName, '/pageActivities'>; params: undefined };

function describeArgument(argument: unknown): string {
  if (argument === undefined || argument === null) return 'null';
  if (TrackedNumber.isRecord(argument)) return `Numbers(${TrackedNumber.toString(argument)})`;
  try {
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/**
 * The screen a route name opens: names are matched whole and case-sensitively;
 * any other name, and "/pageActivities" without a tracked-number record, open
 * the home screen.
 */
export function resolveRoute(name: string, argument?: unknown): ResolvedRoute {
  const match = ROUTE_NAMES.find((routeName) => routeName === name);
  if (match === '/pageActivities') {
    return TrackedNumber.isRecord(argument)
      ? { name: match, params: { record: argument } }
      : { name: '/homepage', params: undefined };
  }
  return { name: match ?? '/homepage', params: undefined };
}

/** Pushes the screen of a route name on top of the current one. */
export function pushRoute(navigation: RootNavigation, name: string, argument?: unknown): void {
  log.line(`## Route RouteSettings("${name}", ${describeArgument(argument)})`);
  const route = resolveRoute(name, argument);
  if (route.name === '/pageActivities') navigation.push(route.name, route.params);
  else navigation.push(route.name);
}

/** A push function bound to the calling screen's navigation. */
export function usePushRoute(): (name: string, argument?: unknown) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback((name: string, argument?: unknown) => pushRoute(navigation, name, argument), [navigation]);
}
