import { Pressable } from 'react-native';

import type { PlainPressableModule, PlainPressableProps } from './PlainPressable.types';

// On phones a plain pressable is a Pressable button; PlainPressable.web.tsx has
// the browser's reason for a component of its own.

export function PlainPressable({
  children,
  style,
  pressedStyle,
  onPress,
  testID,
  accessibilityLabel,
  busy,
  current,
}: PlainPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityStateOf(busy, current)}
      style={({ pressed }) => [style, pressed && pressedStyle]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/** The states given, and no object when none is. */
function accessibilityStateOf(busy?: boolean, selected?: boolean) {
  if (busy === undefined && selected === undefined) return undefined;
  return { ...(busy !== undefined && { busy }), ...(selected !== undefined && { selected }) };
}

({ PlainPressable }) satisfies PlainPressableModule;
