import { useState } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import { VIEW_BASE } from '@/ui/plainView/browserViewStyle';
import type { PlainPressableModule, PlainPressableProps } from './PlainPressable.types';

// The browser's plain pressable: one native button, drawn through
// react-native-web's own createElement as a Pressable's view is. The browser
// itself turns a tap, a click, Enter and Space into the click that presses it,
// and focuses it in the Tab order, so it needs none of Pressable's responder,
// hover and focus hooks, a saving in every row of a long list.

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
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return createElement('div', {
    children,
    testID,
    role: 'button',
    'aria-label': accessibilityLabel,
    'aria-busy': busy,
    'aria-current': current ? 'page' : undefined,
    style: [VIEW_BASE, style, pressed && pressedStyle],
    onClick: () => onPress(),
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  });
}

({ PlainPressable }) satisfies PlainPressableModule;
