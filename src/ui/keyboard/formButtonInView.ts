import { createContext, useContext, useRef } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { FormButtonInView } from './keyboardAware.types';

// A form keeps its button above the keyboard together with the focused field:
// the keyboard-aware scroll view around it leaves, between the keyboard and the
// focused field, the room from that field's row down to the form's button.
// Where both do not fit, the field comes first. Phones only (keyboardAware.tsx
// hands it to the screens); the browser makes room for its keyboard itself.

/** The least room between the keyboard and the focused field. */
export const FIELD_GAP = 16;

/**
 * Hands the room below the focused field to the keyboard-aware scroll view
 * around the form; outside one (the browser's) it does nothing.
 */
export const FieldRoomContext = createContext<(room: number) => void>(() => {});

/**
 * The room to keep below the focused field: from the top of its row (the caret
 * may stand anywhere in the field) to the bottom of the button, at most a third
 * of the window, so that the field itself stays in view above the keyboard.
 */
export function roomBelowField(
  rowTop: number | undefined,
  buttonBottom: number | undefined,
  windowHeight: number,
) {
  if (rowTop === undefined || buttonBottom === undefined) return FIELD_GAP;
  return Math.max(FIELD_GAP, Math.min(buttonBottom - rowTop + FIELD_GAP, windowHeight / 3));
}

/** Measures a form's rows and button, and hands the keyboard-aware scroll view the room below the focused field. */
export function useFormButtonInView<Row extends string>(): FormButtonInView<Row> {
  const setRoom = useContext(FieldRoomContext);
  const { height: windowHeight } = useWindowDimensions();
  const rowTops = useRef(new Map<Row, number>());
  const buttonBottom = useRef<number | undefined>(undefined);
  const focusedRow = useRef<Row | null>(null);

  const publish = () => {
    if (focusedRow.current === null) return;
    setRoom(roomBelowField(rowTops.current.get(focusedRow.current), buttonBottom.current, windowHeight));
  };

  return {
    onRowLayout: (row: Row) => (event: LayoutChangeEvent) => {
      rowTops.current.set(row, event.nativeEvent.layout.y);
      publish();
    },
    onButtonLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      buttonBottom.current = y + height;
      publish();
    },
    onFieldFocus: (row: Row) => {
      focusedRow.current = row;
      publish();
    },
  };
}
