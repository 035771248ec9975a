import type { Ref } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import { VIEW_BASE } from './browserViewStyle';
import type { PlainViewModule, PlainViewProps } from './PlainView.types';

// The browser's plain view: one element, drawn through react-native-web's own
// createElement, so its style and test id become a class name and an attribute
// exactly as a View's do. A View also runs hooks for layout and responder
// events, platform methods and merged refs, which a box that needs none of them
// pays for in every row of a long list.

export interface BrowserPlainViewProps extends PlainViewProps {
  /** The element itself (browser code that adds its own listeners). */
  ref?: Ref<HTMLDivElement>;
  /** As a View's: 'box-only' keeps events from the children. */
  pointerEvents?: 'auto' | 'box-only';
}

export function PlainView({ children, style, testID, ref, pointerEvents }: BrowserPlainViewProps) {
  return createElement('div', { children, testID, ref, pointerEvents, style: [VIEW_BASE, style] });
}

({ PlainView }) satisfies PlainViewModule;
