import { Text } from 'react-native';

import type { PlainTextModule, PlainTextProps } from './PlainText.types';

// On phones a plain text is a Text; PlainText.web.tsx has the browser's reason
// for a component of its own.

export function PlainText({
  children,
  style,
  numberOfLines,
  testID,
  accessibilityLabel,
  hidden = false,
  fixedSize = false,
}: PlainTextProps) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
      allowFontScaling={!fixedSize}
      accessible={hidden ? false : labelled || undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
    >
      {children}
    </Text>
  );
}

({ PlainText }) satisfies PlainTextModule;
