import { closeTopDialogOnBack } from '@/ui/DialogHost';

// The dialogs are drawn above the navigator, so Back reaches the navigator
// first: Android's Back button and the browser's Back both arrive as the
// removal of the top screen. While a dialog is open, that removal is stopped
// and the dialog closes instead; with none open the screen goes as before.

/** Listeners for every screen of the stack (`screenListeners` of the navigator). */
export const stackScreenListeners = {
  beforeRemove: (event: { preventDefault(): void }) => {
    if (closeTopDialogOnBack()) event.preventDefault();
  },
};
