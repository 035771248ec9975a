import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { FrameMotionModule, MotionStyle, MotionValue } from './frameMotion.types';

// The browser: motion values that tell their readers when they change, moved by
// animation frames. A motion view works out its motion styles, notes the values
// they read, and draws itself again (itself only) when one of them changes.

/** The values read while a motion style is being worked out. */
let reading: Set<WebMotionValue<unknown>> | null = null;

class WebMotionValue<T> implements MotionValue<T> {
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;

  constructor(private current: T) {}

  get(): T {
    reading?.add(this);
    return this.current;
  }

  set(value: T): void {
    this.stop();
    this.write(value);
  }

  /** Writes without stopping a move under way (the move's own steps). */
  write(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  /** Runs `step` on every animation frame until it returns false or the value is set. */
  run(step: (now: number) => boolean): void {
    this.stop();
    const next = (now: number) => {
      this.frame = step(now) ? requestAnimationFrame(next) : undefined;
    };
    this.frame = requestAnimationFrame(next);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Reanimated's default timing curve, so that both platforms move alike. */
function easeInOutQuad(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
}

export function useMotionValue<T>(initial: T): MotionValue<T> {
  const [value] = useState(() => new WebMotionValue(initial));
  useEffect(() => () => value.stop(), [value]);
  return value;
}

export function animateTo(
  value: MotionValue<number>,
  target: number,
  durationMs: number,
  onFinished?: () => void,
): void {
  const moving = value as WebMotionValue<number>;
  const from = moving.get();
  let start: number | undefined;
  moving.run((now) => {
    start ??= now;
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    moving.write(from + (target - from) * easeInOutQuad(progress));
    if (progress < 1) return true;
    onFinished?.();
    return false;
  });
}

/** A style the motion view works out when it draws. */
class WebMotionStyle {
  constructor(readonly compute: () => ViewStyle) {}
}

/** Made again on every drawing of its owner, so that it reads the owner's latest constants. */
export function useMotionStyle(compute: () => ViewStyle): MotionStyle {
  return new WebMotionStyle(compute) as unknown as MotionStyle;
}

/** The style with its motion styles worked out, and the values they read. */
function resolveStyle(style: StyleProp<ViewStyle | MotionStyle>): {
  resolved: StyleProp<ViewStyle>;
  values: Set<WebMotionValue<unknown>>;
} {
  const values = new Set<WebMotionValue<unknown>>();
  const resolve = (part: unknown): StyleProp<ViewStyle> => {
    if (Array.isArray(part)) return part.map(resolve);
    if (!(part instanceof WebMotionStyle)) return part as StyleProp<ViewStyle>;
    reading = values;
    try {
      return part.compute();
    } finally {
      reading = null;
    }
  };
  // Left as an array: its registered parts keep their shared class names.
  return { resolved: resolve(style), values };
}

export function MotionView({ style, ...props }: ViewProps & { style?: StyleProp<ViewStyle | MotionStyle> }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { resolved, values } = resolveStyle(style);
  // Listens to the values this drawing read, until the next drawing.
  useLayoutEffect(() => {
    const unsubscribes = [...values].map((value) => value.subscribe(redraw));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  });
  return <View {...props} style={resolved} />;
}

({ useMotionValue, animateTo, useMotionStyle, MotionView }) satisfies FrameMotionModule;
