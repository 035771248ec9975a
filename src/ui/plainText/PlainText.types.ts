import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What a plain text takes: a styled string with at most a label, a role and a line limit. */
export interface PlainTextProps {
  /** Its string alone: a plain text holds no other texts. */
  children: string;
  style?: StyleProp<TextStyle>;
  /** Cut to this many lines with an ellipsis. */
  numberOfLines?: number;
  testID?: string;
  /** Read out instead of the text; the text is then an image for screen readers. */
  accessibilityLabel?: string;
  /** Left out for screen readers (a glyph without meaning of its own). */
  hidden?: boolean;
  /** Kept at its size whatever the phone's text size setting (a glyph in a fixed box). */
  fixedSize?: boolean;
  /** Text the person typed, whose direction the browser works out from its characters. */
  ownDirection?: boolean;
}

export interface PlainTextModule {
  PlainText: (props: PlainTextProps) => ReactElement;
}
