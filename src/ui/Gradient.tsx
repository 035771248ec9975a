import { LinearGradient } from 'expo-linear-gradient';

import type { GradientModule, GradientProps } from './Gradient.types';

// Phones: a view filled with a linear gradient, drawn by the platform.

export type { GradientPoint, GradientProps } from './Gradient.types';

export function Gradient(props: GradientProps) {
  return <LinearGradient {...props} />;
}

// This platform's variant keeps the shape every platform's does.
({ Gradient }) satisfies GradientModule;
