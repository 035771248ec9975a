import type { ReactNode } from 'react';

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
}

export interface SwipeRowModule {
  SwipeRow(props: SwipeRowProps): ReactNode;
}
