import type { NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { DialogOwnerContext } from '@/ui/dialogOwner';
import { setDialogScreens } from '@/ui/dialogStore';

// Dialogs belong to the screen that opened them: each screen names itself as
// the owner of the dialogs opened from it, and every change of the stack tells
// the dialogs which screens remain and which one is on top.

/** The navigator's `screenLayout`: the screen's route is the owner of its dialogs. */
export function dialogOwnerLayout({ route, children }: { route: { key: string }; children: ReactElement }) {
  return <DialogOwnerContext.Provider value={route.key}>{children}</DialogOwnerContext.Provider>;
}

/** The container's `onStateChange`: shows, hides and closes dialogs by their screens. */
export function followStackWithDialogs(state: NavigationState | undefined): void {
  if (!state) return;
  setDialogScreens(
    state.routes.map((route) => route.key),
    state.routes[state.index]?.key,
  );
}
