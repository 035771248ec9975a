// The part of react-native-web that the browser's plain texts, views and
// pressables use; react-native's own types, which the app is written against,
// do not name it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: object): ReactElement;
}
