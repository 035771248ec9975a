import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The safe area the root's provider starts with. Without one, the provider
// draws nothing until it has measured the insets, and the app's first render
// ends empty. Phones have the native module's figures from the start; in the
// browser the insets are measured from the page after the first render, so it
// starts from the window with none (what desktop and most phone browsers have),
// and a page with insets renders once more when they are in.

function browserWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export function startingSafeArea(): Metrics | null {
  return Platform.OS === 'web' ? browserWindowMetrics() : initialWindowMetrics;
}
