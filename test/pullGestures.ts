import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PULL_GESTURE_TEST_ID } from '@/ui/refreshFrame/usePullInput';

// Drags over a RefreshFrame in Jest. The list does not lay out here, so it
// touches both edges: a drag down pulls the header, a drag up pulls past the end.

function drag(fingerDistance: number): void {
  const steps = [0, 0.25, 0.5, 0.75, 1].map((share) => ({ translationY: share * fingerDistance }));
  fireGestureHandler(getByGestureTestId(PULL_GESTURE_TEST_ID), steps);
}

/** A drag downwards by `fingerDistance` points, let go at its end. */
export function pullDown(fingerDistance = 300): void {
  drag(fingerDistance);
}

/** A drag upwards by `fingerDistance` points, let go at its end. */
export function pullUp(fingerDistance = 200): void {
  drag(-fingerDistance);
}
