/*
 * Checks the arithmetic that picks a windowed list's rows, from the rows on screen, through the
 * window around them, to the range built next. Rows of equal height make each expected index a
 * division by 80, and `last` is exclusive throughout.
 */
import { covers, nextRange, rowsIn, windowAround, type RowRange } from './rowWindow';

// Rows of 80 points, as a home list's.
const ROW = 80;
const placementOf = (index: number) => ({ offset: index * ROW, length: ROW });

describe('the rows a windowed list builds', () => {
  // A bottom edge at 700 falls in row 8 (640 to 720), so `last` is 9. With the top at 160, row 1
  // has just ended and row 2 comes first.
  it.each([
    ['the top screen', { top: 0, height: 700 }, 50, { first: 0, last: 9 }],
    ['a row cut by the bottom edge counts', { top: 0, height: 641 }, 50, { first: 0, last: 9 }],
    ['a row that ends at the top edge does not', { top: 160, height: 400 }, 50, { first: 2, last: 8 }],
    ['a short list', { top: 0, height: 700 }, 3, { first: 0, last: 3 }],
    ['no rows', { top: 0, height: 700 }, 0, { first: 0, last: 0 }],
    ['above the first row (a pull down)', { top: -60, height: 700 }, 50, { first: 0, last: 9 }],
  ])('in view: %s', (_, view, count, expected) => {
    expect(rowsIn(view, count, placementOf)).toEqual(expected);
  });

  it('a window of five screens reaches two screens above and below the view', () => {
    // The margin is (5 − 1) / 2 × 800 = 1600 on each side, so the window spans 6400 to 10400: rows
    // 80 to 130.
    expect(windowAround({ top: 8000, height: 800 }, 5, 1000, placementOf)).toEqual({ first: 80, last: 131 });
    expect(windowAround({ top: 0, height: 800 }, 5, 1000, placementOf)).toEqual({ first: 0, last: 31 });
  });

  const cases: [string, RowRange, RowRange, RowRange, RowRange][] = [
    // built, in view, window, next (batches of 10)
    ['fills below the view first', { first: 0, last: 10 }, { first: 0, last: 9 }, { first: 0, last: 31 }, { first: 0, last: 20 }],
    ['then the rest of the window', { first: 0, last: 20 }, { first: 0, last: 9 }, { first: 0, last: 31 }, { first: 0, last: 30 }],
    ['and above it once below is full', { first: 40, last: 75 }, { first: 50, last: 60 }, { first: 30, last: 80 }, { first: 35, last: 80 }],
    ['lets rows outside the window go', { first: 0, last: 40 }, { first: 30, last: 40 }, { first: 10, last: 60 }, { first: 10, last: 50 }],
    ['builds every row in view at once', { first: 0, last: 10 }, { first: 5, last: 30 }, { first: 0, last: 40 }, { first: 0, last: 40 }],
    ['after a jump, starts from the view', { first: 0, last: 30 }, { first: 500, last: 509 }, { first: 480, last: 530 }, { first: 500, last: 519 }],
    ['keeps a full window as it is', { first: 0, last: 31 }, { first: 0, last: 9 }, { first: 0, last: 31 }, { first: 0, last: 31 }],
  ];
  // The batch goes below first and only its remainder above: from 40–75 in the window 30–80, five
  // rows fill the bottom and the other five move `first` to 35.
  it.each(cases)('next: %s', (_, built, inView, window, expected) => {
    const next = nextRange(built, inView, window, 10);
    expect(next).toEqual(expected);
    // Must hold for whatever range was built before, or a scroll would show blank space.
    expect(covers(next, inView)).toBe(true);
  });
});
