import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAwareModule, KeyboardAwareScrollProps } from './keyboardAware.types';

// The browser makes room for an on-screen keyboard itself (the visible part of
// the page shrinks and the focused field is scrolled into it), so its
// containers are plain views, and the keyboard library stays out of the page.

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

export const KeyboardAvoidingBox = View;

// This platform's variant keeps the shape every platform's does.
({ KeyboardRoot, KeyboardAwareScroll, KeyboardAvoidingBox }) satisfies KeyboardAwareModule;
