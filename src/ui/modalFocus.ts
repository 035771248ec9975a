import { type ComponentRef, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

// Keeps the keyboard and the screen reader inside the newest dialog. On phones
// the dialog's layer is modal for VoiceOver and the screens are hidden from
// TalkBack (DialogHost.tsx); there is no keyboard focus to move. In the
// browser, while a dialog is the newest, everything drawn beneath it (the
// screens, older dialogs) is inert, so that Tab and the screen reader stay in
// the dialog; the focus moves into the dialog, and goes back where it was when
// the dialog closes. Toasts, drawn after the dialogs, stay live.

const FOCUSABLE = 'input, textarea, select, button, [href], [tabindex]:not([tabindex="-1"])';

/** A ref for a dialog's layer; `onTop` tells whether it is the newest dialog. */
export function useModalFocus(onTop: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const layer = ref.current as unknown;
    if (Platform.OS !== 'web' || !onTop || !(layer instanceof HTMLElement)) return undefined;
    const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert: HTMLElement[] = [];
    for (let beneath = layer.previousElementSibling; beneath; beneath = beneath.previousElementSibling) {
      if (beneath instanceof HTMLElement && !beneath.inert) {
        beneath.inert = true;
        madeInert.push(beneath);
      }
    }
    if (!layer.contains(document.activeElement)) layer.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      for (const element of madeInert) element.inert = false;
      if (focusedBefore?.isConnected && !focusedBefore.closest('[inert]')) focusedBefore.focus();
    };
  }, [onTop]);
  return ref;
}
