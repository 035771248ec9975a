import type { GradientPoint } from './Gradient.types';

// A linear gradient between two points of a box as a CSS image: the gradient
// line's angle is that of the points in a box of the given size, and the
// colours spread evenly over it (as expo-linear-gradient's browser view draws it).

const DEGREES_PER_RADIAN = 180 / Math.PI;

export function cssLinearGradient(
  colors: readonly string[],
  start: GradientPoint,
  end: GradientPoint,
  box: { width: number; height: number },
): string {
  const dx = (end.x - start.x) * box.width;
  const dy = (end.y - start.y) * box.height;
  // CSS angles turn clockwise from "to top"; atan2's from the x axis, y downwards.
  const angle = 90 + Math.atan2(dy, dx) * DEGREES_PER_RADIAN;
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${colors.join(', ')})`;
}
