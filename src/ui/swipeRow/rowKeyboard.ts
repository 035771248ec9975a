import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

import type { RowKeyboard, RowKeyboardModule } from './rowKeyboard.types';

// Phones have no keyboard focus to move: screen readers reach the actions
// themselves, and so does a finger.

export type { RowKeyboard } from './rowKeyboard.types';

/** Refs for the row and for its actions; in the browser they take keys (see the web file). */
export function useRowKeyboard(_row: RowKeyboard) {
  return {
    rowRef: useRef<ComponentRef<typeof View>>(null),
    actionsRef: useRef<ComponentRef<typeof View>>(null),
  };
}

// This platform's variant keeps the shape every platform's does.
({ useRowKeyboard }) satisfies RowKeyboardModule;
