// The swipe row's corner radius. A module of its own, so that a list of closed
// rows does not set up the actions' code (their styles among it), which only a
// row's first touch needs.
export const SWIPE_ROW_RADIUS = 14;
