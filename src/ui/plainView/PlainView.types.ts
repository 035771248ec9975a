import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a plain view takes: a styled box of other components, without layout or responder events. */
export interface PlainViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlainViewModule {
  PlainView: (props: PlainViewProps) => ReactElement;
}
