import { log } from '@/lib/log';
import { TrackedNumber } from '@contract/trackedNumbers';
import type { RootNavigation, RouteName } from './paramList';

// The route table: every screen change is a push of one of these names. Names
// typed in the code and names from outside alike pass through `pushNamedRoute`,
// which opens the home screen for a name it does not know.

/** The route names a screen may ask for, in the order they are matched. */
export const ROUTE_NAMES: readonly RouteName[] = [
  '/pageActivities',
  '/homepage',
  '/pageFaq',
  '/pageSettings',
  '/pageAddContact',
  '/pageSplash',
];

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

/** Writes the route log line of a screen change. */
export function logRoute(name: string, argument?: unknown): void {
  log.line(`## Route RouteSettings("${name}", ${describeArgument(argument)})`);
}

/** Pushes the screen of a route name, checked against the table, on top of the current one. */
export function pushNamedRoute(
  navigation: Pick<RootNavigation, 'push'>,
  name: string,
  argument?: unknown,
): void {
  logRoute(name, argument);
  const route = resolveRoute(name, argument);
  if (route.name === '/pageActivities') navigation.push(route.name, route.params);
  else navigation.push(route.name);
}
