import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import { rememberLaunchAddress, SCREEN_PATHS } from '@/navigation/linking';
import type { RootStackParamList, RouteName } from '@/navigation/paramList';

// The browser's history kept in step with the app's stack: each screen pushed
// gets an entry with its own address, a screen that takes another's place takes
// its entry too, and Back and Forward walk the stack. The start-up screen has
// no entry: the first screen above it takes the entry the page opened with, so
// Back from there leaves the app, as from any site's first page.
//
// The stack drops its oldest screens once it is full, but the browser keeps
// their entries: Back onto one of those shows the oldest screen still kept. An
// entry of an earlier launch of the page (from before a reload) is launched
// afresh, at its address.

type Navigator = NavigationContainerRefWithCurrent<RootStackParamList>;

/** What the app writes into each of its entries' state. */
interface EntryMark {
  lumoraLaunch: string;
  position: number;
}

/** The screen an entry stands for, kept in memory so that Forward can open it again. */
interface EntryScreen {
  key: string;
  name: RouteName;
  params: object | undefined;
}

type Route = NavigationState['routes'][number];

function isEntryMark(value: unknown): value is EntryMark {
  if (typeof value !== 'object' || value === null) return false;
  const mark = value as Partial<EntryMark>;
  return typeof mark.lumoraLaunch === 'string' && typeof mark.position === 'number';
}

function addressOf(route: Route): string {
  return `/${SCREEN_PATHS[route.name as keyof RootStackParamList]}`;
}

function screenOf(route: Route): EntryScreen {
  return { key: route.key, name: route.name as RouteName, params: route.params };
}

/** Follows the navigator `navigator` with the browser's history, for the life of the page. */
export function followBrowserHistory(navigator: Navigator): void {
  rememberLaunchAddress(window.location.pathname + window.location.search);
  const launch = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // entries[p] is the screen of this launch's entry at position p.
  const entries: EntryScreen[] = [];
  let position = 0;
  // The browser move the app made itself, whose popstate is not a person's.
  let ownMove: number | null = null;

  const mark = (at: number): EntryMark => ({ lumoraLaunch: launch, position: at });

  const moveBrowser = (to: number) => {
    if (to === position) return;
    ownMove = to;
    const delta = to - position;
    position = to;
    window.history.go(delta);
  };

  const onStackChange = () => {
    const state = navigator.getRootState();
    const top = state?.routes[state.index];
    // The start-up screen alone: the page's entry waits for the first screen.
    if (!state || !top || state.index === 0) return;
    const shown = entries[position];
    if (shown?.key === top.key) return;
    if (!shown) {
      entries[position] = screenOf(top);
      window.history.replaceState(mark(position), '', addressOf(top));
      return;
    }
    const earlier = entries.slice(0, position).findLastIndex((entry) => entry.key === top.key);
    if (earlier >= 0) {
      // The stack went back by itself: the browser follows.
      moveBrowser(earlier);
      return;
    }
    if (state.routes.some((route) => route.key === shown.key)) {
      position += 1;
      entries.length = position;
      entries.push(screenOf(top));
      window.history.pushState(mark(position), '', addressOf(top));
    } else {
      entries[position] = screenOf(top);
      window.history.replaceState(mark(position), '', addressOf(top));
    }
  };

  /** Pops the stack down to its screen at `index`; false when a dialog stopped it. */
  const popTo = (index: number): boolean => {
    const state = navigator.getRootState();
    if (!state) return false;
    const count = state.index - index;
    if (count <= 0) return true;
    const topKey = state.routes[state.index]?.key;
    navigator.dispatch(StackActions.pop(count));
    const after = navigator.getRootState();
    return after?.routes[after.index]?.key !== topKey;
  };

  const onPopState = (event: PopStateEvent) => {
    const entryMark: unknown = event.state;
    if (!isEntryMark(entryMark) || entryMark.lumoraLaunch !== launch) {
      window.location.reload();
      return;
    }
    const target = entryMark.position;
    if (ownMove !== null && target === ownMove) {
      ownMove = null;
      return;
    }
    const from = position;
    const wanted = entries[target];
    const state = navigator.getRootState();
    if (target === from || !wanted || !state) return;
    position = target;
    const index = state.routes.findIndex((route) => route.key === wanted.key);
    if (index > 0) {
      if (!popTo(index)) {
        // A dialog took the Back: the browser stays on the screen's entry.
        position = target;
        moveBrowser(from);
      }
      return;
    }
    if (target < from) {
      // A screen the stack has dropped: the oldest one kept stands in its place.
      const oldest = state.routes[1];
      if (!oldest || !popTo(1)) {
        moveBrowser(from);
        return;
      }
      entries[target] = screenOf(oldest);
      window.history.replaceState(mark(target), '', addressOf(oldest));
      return;
    }
    // Forward to screens that Back had closed: they open again, in their order.
    for (let at = from + 1; at <= target; at += 1) {
      const screen = entries[at]!;
      navigator.dispatch(StackActions.push(screen.name, screen.params));
      const opened = navigator.getRootState();
      const route = opened?.routes[opened.index];
      if (route) entries[at] = screenOf(route);
    }
  };

  navigator.addListener('state', onStackChange);
  window.addEventListener('popstate', onPopState);
}
