import { useWindowDimensions, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './AppColumn';
import { cssLinearGradient } from './cssGradient';
import type { GradientModule, GradientProps } from './Gradient.types';

// The browser: a view whose background is a CSS linear gradient. Its angle is
// taken for the app's column, the window's height and up to the column's
// width, rather than measured from the view's own layout (which would cost a
// forced layout and a second render): the app's gradients either fill the
// column or run straight up a bar, where the size does not change the angle.

export type { GradientPoint, GradientProps } from './Gradient.types';

export function Gradient({ colors, start, end, style, ...props }: GradientProps) {
  const window = useWindowDimensions();
  const column = { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
  return (
    <View {...props} style={[style, { backgroundImage: cssLinearGradient(colors, start, end, column) }]} />
  );
}

// This platform's variant keeps the shape every platform's does.
({ Gradient }) satisfies GradientModule;
