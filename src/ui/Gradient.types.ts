import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// The shape of the gradient view every platform's variant has.

/** A point of a gradient's box in fractions of it: (0, 0) top left, (1, 1) bottom right. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientProps extends ViewProps {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
}

export interface GradientModule {
  Gradient: ComponentType<GradientProps>;
}
