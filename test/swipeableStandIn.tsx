import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { View } from 'react-native';

// Jest cannot drive the swipe row's own pan gesture (it has no test id), and a
// closed row blocks presses on its actions. This stand-in draws the actions as an
// open row would, so component tests press them directly; the swipe itself is
// proved in the browser tests.

interface StandInMethods {
  close: () => void;
  openLeft: () => void;
  openRight: () => void;
  reset: () => void;
}

interface StandInProps {
  children?: ReactNode;
  renderRightActions?: (progress: unknown, translation: unknown, methods: StandInMethods) => ReactNode;
  onSwipeableWillOpen?: (direction: 'left' | 'right') => void;
  onSwipeableClose?: (direction: 'left' | 'right') => void;
}

const SwipeableStandIn = forwardRef<StandInMethods, StandInProps>(function SwipeableStandIn(props, ref) {
  const [, setOpen] = useState(false);
  const methods: StandInMethods = {
    close: () => {
      setOpen(false);
      props.onSwipeableClose?.('right');
    },
    openLeft: () => {},
    openRight: () => {
      setOpen(true);
      props.onSwipeableWillOpen?.('right');
    },
    reset: () => setOpen(false),
  };
  useImperativeHandle(ref, () => methods);
  return (
    <View>
      {props.renderRightActions?.({ value: 1 }, { value: 0 }, methods)}
      {props.children}
    </View>
  );
});

export default SwipeableStandIn;
