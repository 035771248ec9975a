import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

// Phones have no keyboard focus to move: screen readers reach the actions
// themselves, and so does a finger.

export interface RowKeyboard {
  openRow: () => void;
  closeRow: () => void;
}

/** Refs for the row and for its actions; in the browser they take keys (see the web file). */
export function useRowKeyboard(_row: RowKeyboard) {
  return {
    rowRef: useRef<ComponentRef<typeof View>>(null),
    actionsRef: useRef<ComponentRef<typeof View>>(null),
  };
}
