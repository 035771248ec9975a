import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// Content that opens in place: it grows from nothing to its own height while it
// fades in, so that what lies below moves down with it, and shrinks and fades
// out again when closed, leaving once it has. A plain timing of React Native's
// own Animated, the same on every platform.

export const OPENING_MS = 200;

export function OpeningPanel({
  open,
  onContentHeight,
  children,
}: {
  open: boolean;
  /** Called with the content's own height, the panel's height once open, each time it opens. */
  onContentHeight?: (height: number) => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  // Whether the content is in the tree: from opening until it has closed.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const [contentHeight, setContentHeight] = useState(0);
  // Set as the panel opens; the content's height is reported once it is known.
  const reportHeight = useRef(false);

  useEffect(() => {
    if (open) {
      // Reopened while still closing: the content is measured already.
      if (contentHeight > 0) onContentHeight?.(contentHeight);
      else reportHeight.current = true;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: OPENING_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => animation.stop();
    // Only a change of `open` starts an animation; a new height needs none.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, progress]);

  if (!present) return null;
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View style={[styles.clip, { opacity: progress, height }]}>
      <View
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.height;
          setContentHeight(measured);
          if (!reportHeight.current) return;
          reportHeight.current = false;
          onContentHeight?.(measured);
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
