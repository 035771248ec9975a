import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

// What the refresh frame animates with; `frameMotion` has one implementation for
// phones (Reanimated, on the UI thread) and one for the browser (our own, on
// animation frames), so that the browser's lists load no animation library.

/** A value the frame's gestures and animated styles both read and write. */
export interface MotionValue<T> {
  get(): T;
  set(value: T): void;
}

/** A style worked out from motion values; it follows them without rendering its owner again. */
export type MotionStyle = ViewStyle & { readonly __motionStyle?: never };

export interface FrameMotionModule {
  useMotionValue<T>(initial: T): MotionValue<T>;
  /**
   * Moves the value to `target` over `durationMs` (easing in and out); a later
   * `set` or move stops it. `onFinished` runs when it got there uninterrupted.
   */
  animateTo(value: MotionValue<number>, target: number, durationMs: number, onFinished?: () => void): void;
  /** On phones `compute` runs on the UI thread, so it must be a worklet. */
  useMotionStyle(compute: () => ViewStyle): MotionStyle;
  /** A view whose style may hold motion styles. */
  MotionView: ComponentType<ViewProps & { style?: StyleProp<ViewStyle | MotionStyle> }>;
}
