import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { useDialogsView } from './DialogHost';
import { APP_FOOTER_HEIGHT } from './ScreenFrame';
import { lightColors, radius, spacing, textStyle, themedStyles } from './theme';
import { toastBottomBesideDialog } from './toastPlacement';

// Short messages near the centre of the screen: white text of size 16 on the
// background colour of each message. A new toast replaces the one showing.
// While a dialog shows, the toast stands above the bottom bar, clear of the dialog.
// Every toast is read out by the screen reader: phones are told to announce it,
// and in the browser it is an alert, which screen readers speak as it appears.

/** The platform's short duration: 1 second on iOS, 2 elsewhere. */
export const TOAST_DURATION_MS = Platform.OS === 'ios' ? 1000 : 2000;

/** A failure stays long enough to be read through, and to act on. */
export const FAILURE_TOAST_DURATION_MS = 4000;

/** The toasts' fills, the same in both appearances. */
export const toastColors = { green: lightColors.successFill, red: lightColors.dangerFill } as const;

interface ToastMessage {
  id: number;
  text: string;
  color: string;
}

type Listener = (message: ToastMessage | null) => void;

let nextId = 1;
const listeners = new Set<Listener>();
let current: ToastMessage | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function publish(message: ToastMessage | null): void {
  current = message;
  for (const listener of listeners) listener(message);
}

/** Shows `text` as a toast on `color` (green or red in this app) for the platform's short duration. */
export function showToast(text: string, color: string, durationMs: number = TOAST_DURATION_MS): void {
  clearTimeout(hideTimer);
  const message = { id: nextId++, text, color };
  publish(message);
  // The browser's screen readers speak the alert itself; there this does nothing.
  AccessibilityInfo.announceForAccessibility(text);
  hideTimer = setTimeout(() => {
    if (current?.id === message.id) publish(null);
  }, durationMs);
}

/** Tells that an action failed: red, and shown longer than the other toasts. */
export function showFailureToast(text: string): void {
  showToast(text, toastColors.red, FAILURE_TOAST_DURATION_MS);
}

/** The toast showing now, if any (tests). */
export function currentToast(): { text: string; color: string } | null {
  return current && { text: current.text, color: current.color };
}

/** Hides the toast showing now, so that a test starts without one (tests only). */
export function resetToastForTests(): void {
  clearTimeout(hideTimer);
  publish(null);
}

/** Draws the toast; mounted once, above every screen and dialog. */
export function ToastHost() {
  const styles = useStyles();
  const [message, setMessage] = useState<ToastMessage | null>(current);
  const { shownBox } = useDialogsView();
  const insets = useSafeAreaInsets();
  const [layerHeight, setLayerHeight] = useState(0);
  const [toastHeight, setToastHeight] = useState(0);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  if (!message) return null;
  const besideDialog = shownBox && {
    bottom: toastBottomBesideDialog({
      layerHeight,
      boxHeight: shownBox.height,
      toastHeight,
      barTop: APP_FOOTER_HEIGHT + insets.bottom,
      gap: spacing.sm,
    }),
  };
  return (
    <View
      style={[styles.overlay, besideDialog && styles.overlayBesideDialog]}
      pointerEvents="none"
      onLayout={(event) => setLayerHeight(event.nativeEvent.layout.height)}
    >
      {/* A new element for each message: the same text again is a new alert, read out again. */}
      <View
        key={message.id}
        testID="toast"
        onLayout={(event) => setToastHeight(event.nativeEvent.layout.height)}
        style={[
          styles.toast,
          besideDialog && styles.toastBesideDialog,
          besideDialog,
          { backgroundColor: message.color },
        ]}
        accessibilityRole="alert"
      >
        <AppText style={styles.text}>{message.text}</AppText>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  overlayBesideDialog: { justifyContent: 'flex-start' },
  toast: {
    maxWidth: 360,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.xxl,
  },
  toastBesideDialog: { position: 'absolute' },
  text: { ...textStyle('body', colors.onAction), textAlign: 'center' },
}));
