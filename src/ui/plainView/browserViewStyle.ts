import type { CSSProperties } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

// Browser only: a View's own base style, word for word. react-native-web
// compiles a "$raw" style into one class named by its content, so an element
// drawn with this style shares the class, and the CSS rule, that every View
// already has, and lays out exactly as a View does.
const browserStyles: Record<'view$raw', CSSProperties> = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
};

export const VIEW_BASE = StyleSheet.create(browserStyles as Record<'view$raw', ViewStyle>).view$raw;
