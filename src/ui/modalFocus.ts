import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

import type { ModalFocus } from './modalFocus.types';

// Phones: the dialog's layer is marked modal (aria-modal), which keeps the
// screen reader inside it; there is no keyboard focus to move.

/** A ref for a dialog's layer; `onTop` tells whether it is the newest dialog. */
export function useModalFocus(_onTop: boolean) {
  return useRef<ComponentRef<typeof View>>(null);
}

// This platform's variant keeps the shape every platform's does.
({ useModalFocus }) satisfies ModalFocus;
