import type { CSSProperties } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PlainTextModule, PlainTextProps } from './PlainText.types';

// The browser's plain text: one element, drawn through react-native-web's own
// createElement, so styles, test ids and labels become class names and
// attributes exactly as a Text's do. A Text that is not inside another text also
// provides "inside a text" and "writing direction" to its children, three
// components more for each text; a plain text has no children but its string,
// so it needs neither. Long lists draw several of these per row.

export function PlainText({
  children,
  style,
  numberOfLines,
  testID,
  accessibilityLabel,
  hidden = false,
  ownDirection = false,
}: PlainTextProps) {
  const labelled = accessibilityLabel !== undefined;
  return createElement('div', {
    children,
    testID,
    dir: ownDirection ? 'auto' : undefined,
    'aria-label': accessibilityLabel,
    role: labelled ? 'img' : undefined,
    'aria-hidden': hidden || undefined,
    style: [
      styles.text$raw,
      numberOfLines === 1 && styles.oneLine,
      numberOfLines !== undefined && numberOfLines > 1 && [styles.lines, { WebkitLineClamp: numberOfLines }],
      style,
    ],
  });
}

// A Text's own base style, word for word: react-native-web compiles a "$raw"
// style into one class named by its content, so a plain text shares the class,
// and the CSS rule, that every Text already has. Then a Text's styles for a line
// limit. These are browser styles, which react-native-web's style sheet takes
// though React Native's types do not name them all.
const browserStyles: Record<'text$raw' | 'oneLine' | 'lines', CSSProperties> = {
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
};
const styles = StyleSheet.create(browserStyles as Record<keyof typeof browserStyles, TextStyle>);

({ PlainText }) satisfies PlainTextModule;
