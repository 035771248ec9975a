// Which rows a list told its rows' places builds: every row in view at once,
// and around them a window of rows that fills in a batch at a time, so that a
// scroll finds its next rows drawn already.

/** Rows from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

/** Where a row lies along the list, from its first row's start. */
export interface RowPlacement {
  offset: number;
  length: number;
}

export type PlacementOf = (index: number) => RowPlacement;

/** The part of the list on screen, from its first row's start. */
export interface ListView {
  top: number;
  height: number;
}

export const NO_ROWS: RowRange = { first: 0, last: 0 };

/** The row that covers `offset`: the first row before the list's start, the last one past its end. */
function rowAt(offset: number, count: number, placementOf: PlacementOf): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    const { offset: start, length } = placementOf(middle);
    if (start + length <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows that `view` shows, even in part. */
export function rowsIn(view: ListView, count: number, placementOf: PlacementOf): RowRange {
  if (count === 0) return NO_ROWS;
  return {
    first: rowAt(view.top, count, placementOf),
    last: rowAt(view.top + view.height, count, placementOf) + 1,
  };
}

/** The rows of the window around `view`: `windowSize` screens in all, as many above as below. */
export function windowAround(view: ListView, windowSize: number, count: number, placementOf: PlacementOf): RowRange {
  const margin = (Math.max(1, windowSize) - 1) / 2 * view.height;
  return rowsIn({ top: view.top - margin, height: view.height + 2 * margin }, count, placementOf);
}

export function covers(built: RowRange, wanted: RowRange): boolean {
  return built.first <= wanted.first && built.last >= wanted.last;
}

/**
 * The rows to build next, from those built: none outside the window, every one
 * in view, and up to `batch` more of the window, below the view first. After a
 * jump past the built rows, the rows in view start the new range.
 */
export function nextRange(built: RowRange, inView: RowRange, window: RowRange, batch: number): RowRange {
  const touches = built.first <= inView.last && inView.first <= built.last;
  let first = touches ? Math.min(Math.max(built.first, window.first), inView.first) : inView.first;
  let last = touches ? Math.max(Math.min(built.last, window.last), inView.last) : inView.last;
  const below = Math.max(0, Math.min(batch, window.last - last));
  last += below;
  first -= Math.max(0, Math.min(batch - below, first - window.first));
  return { first, last };
}
