import type { MotionValue } from './frameMotion.types';

// How a drag over the list turns into the frame's two pulls: down at the top
// (refresh) and up past the end (load more). Pure functions, marked as worklets
// so the phone's gesture can run them on the UI thread and the browser on its
// own thread alike.

export interface Pull {
  /** How far the header has been pulled open, in logical pixels. */
  down: number;
  /** How far the list has been pulled up past its end, in logical pixels. */
  up: number;
}

export interface ListEdges {
  atTop: boolean;
  atEnd: boolean;
}

export type PullRelease = 'refresh' | 'loadMore' | 'none';

/** A pull moves half as far as the finger, so it feels held back. */
export const PULL_RESISTANCE = 0.5;
/** The header height past which letting go refreshes. */
export const REFRESH_TRIGGER = 80;
export const MAX_PULL_DOWN = 150;
/** The overscroll past the end beyond which letting go loads more. */
export const LOAD_TRIGGER = 45;
export const MAX_PULL_UP = 100;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/**
 * The pull after the finger moved by `fingerStep` (positive is downwards). A pull
 * starts only at the edge it belongs to and then follows the finger either way
 * until it is closed again; the list scrolls whenever neither pull is open.
 */
export function stepPull(pull: Pull, fingerStep: number, edges: ListEdges, canPullUp: boolean): Pull {
  'worklet';
  if (pull.down > 0 || (pull.up === 0 && edges.atTop && fingerStep > 0)) {
    return { down: clamp(pull.down + fingerStep * PULL_RESISTANCE, 0, MAX_PULL_DOWN), up: 0 };
  }
  if (canPullUp && (pull.up > 0 || (edges.atEnd && fingerStep < 0))) {
    return { down: 0, up: clamp(pull.up - fingerStep * PULL_RESISTANCE, 0, MAX_PULL_UP) };
  }
  return pull;
}

/** Whether letting go now would load more. */
export function isLoadArmed(pull: Pull): boolean {
  'worklet';
  return pull.up >= LOAD_TRIGGER;
}

/** What letting go of the pull asks for. */
export function releaseOf(pull: Pull): PullRelease {
  'worklet';
  if (pull.down >= REFRESH_TRIGGER) return 'refresh';
  if (isLoadArmed(pull)) return 'loadMore';
  return 'none';
}

/** The edges a scroll position touches; a list shorter than its viewport touches both. */
export function edgesOf(offset: number, contentHeight: number, viewportHeight: number): ListEdges {
  'worklet';
  return { atTop: offset <= 0.5, atEnd: offset + viewportHeight >= contentHeight - 1 };
}

/** The frame's pull, held where the gesture and the animated styles both reach it. */
export interface PullValues {
  down: MotionValue<number>;
  up: MotionValue<number>;
  armed: MotionValue<boolean>;
  canPullUp: MotionValue<boolean>;
}

/**
 * Applies one finger step to the pull. Gives the new "release to load" state when
 * the step crossed the load trigger, else null, so the caller tells the footer
 * only on a change.
 */
export function movePull(values: PullValues, fingerStep: number, edges: ListEdges): boolean | null {
  'worklet';
  const next = stepPull(
    { down: values.down.get(), up: values.up.get() },
    fingerStep,
    edges,
    values.canPullUp.get(),
  );
  values.down.set(next.down);
  values.up.set(next.up);
  const armed = isLoadArmed(next);
  if (armed === values.armed.get()) return null;
  values.armed.set(armed);
  return armed;
}

export function isPulling(values: PullValues): boolean {
  'worklet';
  return values.down.get() > 0 || values.up.get() > 0;
}

export function currentRelease(values: PullValues): PullRelease {
  'worklet';
  return releaseOf({ down: values.down.get(), up: values.up.get() });
}
