import { View } from 'react-native';

import type { PlainViewModule, PlainViewProps } from './PlainView.types';

// On phones a plain view is a View; PlainView.web.tsx has the browser's reason
// for a component of its own.

export function PlainView({ children, style, testID }: PlainViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

({ PlainView }) satisfies PlainViewModule;
