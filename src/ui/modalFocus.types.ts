import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

// What each platform's modal focus module offers (modalFocus.ts, modalFocus.web.ts).

export interface ModalFocus {
  /** A ref for a dialog's layer; `onTop` tells whether it is the newest dialog. */
  useModalFocus(onTop: boolean): RefObject<ComponentRef<typeof View> | null>;
}
