/*
 * Compares cssLinearGradient's angle with the one expo-linear-gradient's browser code computes for
 * the same points and box, then pins one exact string for a vertical gradient.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { cssLinearGradient } from './cssGradient';
import { STARTUP_GRADIENT } from './theme/startupGradient';

// The browser's gradients keep the angle the measuring view of
// expo-linear-gradient gave them, without measuring.

const angleOf = (image: string) => Number(/linear-gradient\((-?[\d.]+)deg/.exec(image)?.[1]);

describe('cssLinearGradient', () => {
  it.each([
    ['a phone', 390, 844],
    ['a laptop column', 560, 900],
    ['a wide, low window', 560, 400],
  ])('gives the start-up gradient the angle the measuring view gave it in %s', (_, width, height) => {
    const { colors, start, end } = STARTUP_GRADIENT;
    const ours = cssLinearGradient(colors, start, end, { width, height });
    const library = getLinearGradientBackgroundImage(
      colors,
      undefined,
      [start.x, start.y],
      [end.x, end.y],
      width,
      height,
    );
    // One decimal place means a difference below 0.05 degrees, which leaves room for our angle
    // being rounded to two decimals.
    expect(angleOf(ours)).toBeCloseTo(angleOf(library), 1);
    expect(ours).toContain(colors.join(', '));
  });

  it('runs a bottom-to-top gradient straight up whatever the size', () => {
    for (const box of [
      { width: 390, height: 80 },
      { width: 560, height: 844 },
    ]) {
      // Equal x values make dx 0 in both boxes, and dy is negative (-80, then -844), so atan2
      // gives -90 degrees and 90 - 90 is 0.
      expect(cssLinearGradient(['#000', '#fff'], { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, box)).toBe(
        'linear-gradient(0deg, #000, #fff)',
      );
    }
  });
});
