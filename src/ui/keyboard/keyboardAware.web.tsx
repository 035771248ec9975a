import { ScrollView, View } from 'react-native';

import type { FormButtonInView, KeyboardAwareModule, KeyboardAwareScrollProps } from './keyboardAware.types';

// The browser makes room for an on-screen keyboard itself (the visible part of
// the page shrinks and the focused field is scrolled into it), so its
// containers are plain views, its forms measure nothing, and the keyboard
// library stays out of the page.

export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

export const KeyboardAvoidingBox = View;

const ignore = () => {};

/** Nothing to measure: the browser keeps the focused field in view by itself. */
export function useFormButtonInView<Row extends string>(): FormButtonInView<Row> {
  return { onRowLayout: () => ignore, onButtonLayout: ignore, onFieldFocus: ignore };
}

({ KeyboardAwareScroll, KeyboardAvoidingBox, useFormButtonInView }) satisfies KeyboardAwareModule;
