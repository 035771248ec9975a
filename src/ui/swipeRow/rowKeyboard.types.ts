import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

// What each platform's row keyboard module offers (rowKeyboard.ts, rowKeyboard.web.ts).

export interface RowKeyboard {
  openRow: () => void;
  closeRow: () => void;
}

export interface RowKeyboardModule {
  /** Refs for the row and for its actions. */
  useRowKeyboard(row: RowKeyboard): {
    rowRef: RefObject<ComponentRef<typeof View> | null>;
    actionsRef: RefObject<ComponentRef<typeof View> | null>;
  };
}
