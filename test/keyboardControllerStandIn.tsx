import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// The keyboard library's native side cannot run under Jest. Its own mock draws
// its containers as plain views; this stand-in gives them their own names, so
// that a test finds the keyboard-aware containers a screen renders, with the
// props they were given.

const libraryMock = require('react-native-keyboard-controller/jest');

function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

const KeyboardAwareScrollView = forwardRef<
  ComponentRef<typeof ScrollView>,
  ScrollViewProps & { bottomOffset?: number }
>(function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
  return <ScrollView ref={ref} {...props} />;
});

function KeyboardAvoidingView({ behavior: _behavior, ...props }: ViewProps & { behavior?: string }) {
  return <View {...props} />;
}

module.exports = { ...libraryMock, KeyboardProvider, KeyboardAwareScrollView, KeyboardAvoidingView };
