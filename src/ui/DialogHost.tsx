import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './AppColumn';
import { useModalFocus } from './modalFocus';
import { colors, spacing } from '@/ui/theme';

// Modal dialogs over every screen. A dialog is opened with `openDialog` and
// closed with the `close` function it is handed; closing resolves the promise
// that `openDialog` returned. Dialogs stack: the newest is on top.

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with the result false). */
  dismissOnOutsideTap: boolean;
  /** What a screen reader calls the dialog, usually its title. */
  accessibilityLabel: string;
  testID?: string;
}

export type CloseDialog = (result: boolean) => void;

interface OpenDialog {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  close: CloseDialog;
  options: DialogOptions;
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let nextId = 1;
let openDialogs: readonly OpenDialog[] = [];
const listeners = new Set<Listener>();

function publish(dialogs: readonly OpenDialog[]): void {
  openDialogs = dialogs;
  for (const listener of listeners) listener(dialogs);
}

/** Opens a dialog; resolves with the result it was closed with. */
export function openDialog(
  render: (close: CloseDialog) => ReactNode,
  options: DialogOptions,
): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close: CloseDialog = (result) => {
      if (closed) return;
      closed = true;
      publish(openDialogs.filter((dialog) => dialog.id !== id));
      resolve(result);
    };
    publish([...openDialogs, { id, render, close, options }]);
  });
}

/**
 * Back (Android's button, the browser's) while a dialog is open: the newest
 * dialog closes with the result false, as its dismiss button or a tap outside
 * it would, and nothing else happens. Returns whether a dialog was open.
 */
export function closeTopDialogOnBack(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  top.close(false);
  return true;
}

/** How many dialogs are open (tests). */
export function openDialogCount(): number {
  return openDialogs.length;
}

/** Draws the open dialogs; mounted once, above every screen. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState(openDialogs);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} onTop={index === dialogs.length - 1} />
      ))}
    </>
  );
}

function DialogLayer({ dialog, onTop }: { dialog: OpenDialog; onTop: boolean }) {
  const layerRef = useModalFocus(onTop);
  return (
    <View ref={layerRef} style={styles.layer} testID={dialog.options.testID}>
      <Pressable
        style={styles.backdrop}
        accessible={false}
        tabIndex={-1}
        aria-hidden
        onPress={dialog.options.dismissOnOutsideTap ? () => dialog.close(false) : undefined}
      />
      <View
        style={styles.centre}
        pointerEvents="box-none"
        role="dialog"
        aria-modal
        aria-label={dialog.options.accessibilityLabel}
      >
        <View style={styles.onColumn} pointerEvents="box-none">
          {dialog.render(dialog.close)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  // On a wide screen the dialog stands on the app's column, as wide as it at most.
  onColumn: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignItems: 'center' },
});
