import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { openDialog, type CloseDialog, type DialogOwner } from './DialogHost';
import { runDetached } from '@/lib/log';
import { AppText } from './AppText';
import { dialogShadow, radius, spacing, textStyle, themedStyles } from './theme';

// The confirmation dialog: a title, an explanation, the item concerned and two
// buttons. The left button only closes it; the right one closes it and then
// runs `callBack` with `callBackValue`.

export interface ConfirmDialogProps {
  title: string;
  description: string;
  subject: string;
  dismissText: string;
  confirmText: string;
  callBackValue: number;
  /** Run once after the user confirms; its result (also a promise) is not awaited. */
  callBack: (value: number) => unknown;
}

export function ConfirmDialog({ close, ...props }: ConfirmDialogProps & { close: CloseDialog }) {
  const styles = useStyles();
  const confirmed = useRef(false);

  const confirm = () => {
    // A second tap while the dialog closes must not run the callback again.
    if (confirmed.current) return;
    confirmed.current = true;
    close(true);
    runDetached('Dialog callback', () => props.callBack(props.callBackValue));
  };

  return (
    <View style={styles.box}>
      <AppText style={styles.title} accessibilityRole="header">
        {props.title}
      </AppText>
      <AppText style={styles.description}>{props.description}</AppText>
      <AppText style={styles.subject}>{props.subject}</AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="dialog-dismiss"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.dismissText}>{props.dismissText}</AppText>
        </Pressable>
        <Pressable
          testID="dialog-confirm"
          accessibilityRole="button"
          onPress={confirm}
          style={({ pressed }) => [styles.button, styles.confirmButton, pressed && styles.pressed]}
        >
          <AppText style={styles.confirmText}>{props.confirmText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the dialog modally over the screen `owner`; a tap outside does not
 * close it. Resolves with true after the right button and false after the left
 * one (or when its screen leaves the stack).
 */
export function showConfirmDialog(
  props: ConfirmDialogProps,
  owner: DialogOwner | undefined,
): Promise<boolean> {
  return openDialog((close) => <ConfirmDialog {...props} close={close} />, {
    dismissOnOutsideTap: false,
    accessibilityLabel: props.title,
    testID: 'custom-dialog',
    maxWidth: 420,
    owner,
  });
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
    ...dialogShadow(colors),
  },
  title: textStyle('title'),
  description: textStyle('body'),
  subject: textStyle('subheading'),
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.lg },
  confirmButton: { backgroundColor: colors.action },
  pressed: { opacity: 0.7 },
  dismissText: textStyle('button'),
  confirmText: textStyle('button', colors.onAction),
}));
