import { createContext, useContext } from 'react';

import type { DialogOwner } from './dialogStore';

// The screen a component is drawn in, as the dialogs it opens name their owner.
// The navigator gives every screen its own; outside a screen there is none.

export const DialogOwnerContext = createContext<DialogOwner | undefined>(undefined);

/** The screen that a dialog opened from this component belongs to. */
export function useDialogOwner(): DialogOwner | undefined {
  return useContext(DialogOwnerContext);
}
