/*
 * Thin wrappers give the refresh frame its motion values, timed moves and motion styles, and the
 * closing expression has the compiler check them against the shared module interface.
 */
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { FrameMotionModule, MotionStyle, MotionValue } from './frameMotion.types';

// Phones: Reanimated's shared values and animated styles, so that a pull moves
// the frame on the UI thread.

export function useMotionValue<T>(initial: T): MotionValue<T> {
  return useSharedValue(initial);
}

export function animateTo(
  value: MotionValue<number>,
  target: number,
  durationMs: number,
  onFinished?: () => void,
): void {
  value.set(
    withTiming(target, { duration: durationMs }, (finished) => {
      // The timing callback runs on the UI thread, so `onFinished` is handed over to the React
      // Native thread. A move cut short arrives with `finished` false and calls nothing.
      if (finished && onFinished) scheduleOnRN(onFinished);
    }),
  );
}

export function useMotionStyle(compute: () => MotionStyle): MotionStyle {
  return useAnimatedStyle(compute) as MotionStyle;
}

export const MotionView = Animated.View;

({ useMotionValue, animateTo, useMotionStyle, MotionView }) satisfies FrameMotionModule;
