import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GlyphName } from '@/ui/glyphs';

// What each platform's swipe row offers (SwipeRow.tsx for phones, SwipeRow.web.tsx).

export interface SwipeAction {
  caption: string;
  glyph: GlyphName;
  color: string;
  testID: string;
  onPress: () => void;
}

export interface SwipeRowProps {
  actions: readonly SwipeAction[];
  children: ReactNode;
  /**
   * Shows the actions once, briefly, as a cue that the row swipes: a short slide
   * open and back, or with reduced motion the actions shown and hidden in place.
   */
  hint?: boolean;
  /** The row's own place in its list (its margins); the row draws its rounded clip itself. */
  style?: StyleProp<ViewStyle>;
}

export interface SwipeRowModule {
  SwipeRow(props: SwipeRowProps): ReactNode;
}
