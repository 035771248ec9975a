/*
 * Checks the pull arithmetic without a gesture or a list: tables of plain pulls, finger steps and
 * scroll positions go in, and the next pull, the release or the edges come out. The edge constants
 * serve twice, as input to the step cases and as the expected results of the scroll position
 * cases.
 */
import {
  edgesOf,
  LOAD_TRIGGER,
  MAX_PULL_DOWN,
  MAX_PULL_UP,
  REFRESH_TRIGGER,
  releaseOf,
  stepPull,
  type ListEdges,
  type Pull,
} from './pullTracking';

const TOP: ListEdges = { atTop: true, atEnd: false };
const END: ListEdges = { atTop: false, atEnd: true };
const MIDDLE: ListEdges = { atTop: false, atEnd: false };
const SHORT: ListEdges = { atTop: true, atEnd: true };
const closed: Pull = { down: 0, up: 0 };

describe('stepPull', () => {
  // Columns: the pull so far, the finger step (positive is down), the edges touched, whether
  // pulling up is allowed, and the pull expected. Steps count half before the limits apply: 140 +
  // 100 × 0.5 = 190 is cut to 150, and 10 − 100 × 0.5 = −40 is raised to 0.
  it.each<[string, Pull, number, ListEdges, boolean, Pull]>([
    [
      'a drag down at the top opens the header at half the finger speed',
      closed,
      40,
      TOP,
      true,
      { down: 20, up: 0 },
    ],
    ['a drag down in the middle of the list is plain scrolling', closed, 40, MIDDLE, true, closed],
    ['a drag up at the top is plain scrolling', closed, -40, TOP, true, closed],
    [
      'an open header follows the finger back up',
      { down: 30, up: 0 },
      -20,
      MIDDLE,
      true,
      { down: 20, up: 0 },
    ],
    ['the header closes, never inverts', { down: 10, up: 0 }, -100, TOP, true, closed],
    [
      'the header stops at its largest height',
      { down: 140, up: 0 },
      100,
      TOP,
      true,
      { down: MAX_PULL_DOWN, up: 0 },
    ],
    ['a drag up at the end pulls past it', closed, -40, END, true, { down: 0, up: 20 }],
    ['a drag up at the end without loading more does nothing', closed, -40, END, false, closed],
    [
      'the pull up stops at its largest overscroll',
      { down: 0, up: 90 },
      -100,
      END,
      true,
      { down: 0, up: MAX_PULL_UP },
    ],
    [
      'an open pull up follows the finger back down and closes',
      { down: 0, up: 10 },
      60,
      MIDDLE,
      true,
      closed,
    ],
    ['on a short list the first direction decides: down', closed, 10, SHORT, true, { down: 5, up: 0 }],
    ['on a short list the first direction decides: up', closed, -10, SHORT, true, { down: 0, up: 5 }],
    [
      'an open pull up stays a pull up at the top of a short list',
      { down: 0, up: 10 },
      4,
      SHORT,
      true,
      { down: 0, up: 8 },
    ],
  ])('%s', (_case, pull, step, edges, canPullUp, expected) => {
    // Compared by value, because a step that moves no pull returns the very object passed in,
    // while other steps return a new one.
    expect(stepPull(pull, step, edges, canPullUp)).toEqual(expected);
  });
});

describe('releaseOf', () => {
  // Both triggers are tried one pixel short and exactly on the mark, since reaching the trigger is
  // enough: 79 down gives none, 80 refreshes.
  it.each<[Pull, string]>([
    [closed, 'none'],
    [{ down: REFRESH_TRIGGER - 1, up: 0 }, 'none'],
    [{ down: REFRESH_TRIGGER, up: 0 }, 'refresh'],
    [{ down: 0, up: LOAD_TRIGGER - 1 }, 'none'],
    [{ down: 0, up: LOAD_TRIGGER }, 'loadMore'],
  ])('%j lets go as %s', (pull, expected) => {
    expect(releaseOf(pull)).toBe(expected);
  });
});

describe('edgesOf', () => {
  // The end has one pixel of slack for fractional scroll offsets: 1399.5 + 600 = 1999.5 still
  // passes 2000 − 1.
  it.each<[number, number, number, ListEdges]>([
    [0, 2000, 600, TOP],
    [700, 2000, 600, MIDDLE],
    [1400, 2000, 600, END],
    [1399.5, 2000, 600, END],
    [0, 300, 600, SHORT],
  ])('offset %d of content %d in a viewport of %d', (offset, content, viewport, expected) => {
    expect(edgesOf(offset, content, viewport)).toEqual(expected);
  });
});
