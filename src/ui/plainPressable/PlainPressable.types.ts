import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a plain pressable takes: a button's content, its look at rest and while pressed, and its press. */
export interface PlainPressableProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while a finger, pen or mouse button is down on it. */
  pressedStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
  /** Read out instead of its content (a button of glyphs). */
  accessibilityLabel?: string;
  /** Tells screen readers that something it started is under way. */
  busy?: boolean;
  /**
   * Tells screen readers that it stands for the screen shown (an item of a bar of
   * screens): "selected" on the phones; in the browser, where a button cannot be
   * selected, aria-current.
   */
  current?: boolean;
}

export interface PlainPressableModule {
  PlainPressable: (props: PlainPressableProps) => ReactElement;
}
