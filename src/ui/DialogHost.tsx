import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { COLUMN_MAX_WIDTH } from './AppColumn';
import {
  dialogsView,
  setDialogBox,
  subscribeToDialogs,
  type DialogBox,
  type DialogsView,
  type OpenDialog,
} from './dialogStore';
import { useModalFocus } from './modalFocus';
import { spacing, themedStyles } from '@/ui/theme';

// Draws the open dialogs above every screen: the newest on top, each centred on
// the app's column. A dialog whose screen is covered stays mounted but hidden,
// so that it is there again, as it was, when its screen is back on top. After a
// dialog closes, a shield of its box's size holds its place for a moment.

export {
  openDialog,
  openDialogCount,
  type CloseDialog,
  type DialogOptions,
  type DialogOwner,
} from './dialogStore';

export function useDialogsView(): DialogsView {
  return useSyncExternalStore(subscribeToDialogs, dialogsView, dialogsView);
}

/**
 * Around the navigator's screens: while a dialog shows, they are hidden from
 * TalkBack, so that it cannot leave the dialog for the screen behind it.
 * VoiceOver stays in the dialog's layer, which is marked modal; in the browser
 * the dialog is aria-modal and the page beneath it inert (modalFocus.ts).
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const dialogShows = useDialogsView().shown.size > 0;
  return (
    <View
      style={styles.behind}
      testID="app-screens"
      importantForAccessibility={dialogShows && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** Draws the open dialogs; mounted once, above every screen. */
export function DialogHost() {
  const { dialogs, shown, shields } = useDialogsView();
  const shownDialogs = dialogs.filter((dialog) => shown.has(dialog.id));
  const newestShown = shownDialogs[shownDialogs.length - 1];
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          shown={shown.has(dialog.id)}
          onTop={dialog === newestShown}
        />
      ))}
      {shields.map((shield) => (
        <TapShieldLayer key={shield.id} box={shield.box} />
      ))}
    </>
  );
}

/** In the browser, Escape closes the dialog on top as its dismiss button would. */
function useEscapeCloses(dialog: OpenDialog, onTop: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !onTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dialog.close(false);
    };
    // Captured on its way down: a text field keeps its keys from bubbling up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [dialog, onTop]);
}

function DialogLayer({ dialog, shown, onTop }: { dialog: OpenDialog; shown: boolean; onTop: boolean }) {
  const styles = useStyles();
  const layerRef = useModalFocus(onTop);
  useEscapeCloses(dialog, onTop);
  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setDialogBox(dialog.id, { width, height });
  };
  return (
    <View
      ref={layerRef}
      style={[styles.layer, !shown && styles.hidden]}
      aria-hidden={!shown}
      // VoiceOver leaves out the siblings of a modal view: marked on the whole
      // layer, those are the screens (and the toasts: one shown beside a dialog
      // reaches VoiceOver only as an announcement).
      accessibilityViewIsModal={onTop}
      testID={dialog.options.testID}
    >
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
        // On phones aria-modal would mark this box modal, whose only sibling is
        // the backdrop; the layer above is the modal view there.
        aria-modal={Platform.OS === 'web'}
        aria-label={dialog.options.accessibilityLabel}
      >
        <View style={styles.onColumn} pointerEvents="box-none">
          <View
            testID="dialog-box"
            style={[styles.box, { maxWidth: dialog.options.maxWidth }]}
            pointerEvents="box-none"
            onLayout={onBoxLayout}
          >
            {dialog.render(dialog.close)}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Where a closed dialog's box stood: laid out as the dialog was, so at the same
 * place, it takes every touch and click that starts on it and does nothing.
 */
function TapShieldLayer({ box }: { box: DialogBox }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} pointerEvents="box-none" aria-hidden>
      <View style={styles.onColumn} pointerEvents="box-none">
        <Pressable
          testID="dialog-tap-shield"
          accessible={false}
          tabIndex={-1}
          onPress={() => {}}
          style={{ width: box.width, height: box.height }}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  behind: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  // On a wide screen the dialog stands on the app's column, as wide as it at most.
  onColumn: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignItems: 'center' },
  // The dialog's box: as wide as the column and the dialog's own limit allow.
  box: { width: '100%' },
}));
