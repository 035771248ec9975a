import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

// The stack holds at most MAX_SCREENS_ABOVE_STARTUP screens above the start-up
// screen: when a push would pass the bound, the oldest screens above start-up
// leave first. Every message a push service sends opens a screen, so without a
// bound a long session would keep every one of them mounted.

export const MAX_SCREENS_ABOVE_STARTUP = 10;

type StackState = StackNavigationState<ParamListBase>;

/** `state` with its oldest screens above the first one dropped down to the bound. */
export function boundStack<State extends StackState>(state: State): State {
  const excess = state.routes.length - 1 - MAX_SCREENS_ABOVE_STARTUP;
  if (excess <= 0) return state;
  const [startup, ...above] = state.routes;
  return { ...state, routes: [startup!, ...above.slice(excess)], index: Math.max(0, state.index - excess) };
}

/** The navigator's router with every state it makes kept within the bound (`UNSTABLE_router`). */
export function boundedStackRouter<State extends StackState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      // A partial state (a nested navigator's request) is left to the router's next pass.
      return next !== null && next.stale === false ? boundStack(next) : next;
    },
  };
}
