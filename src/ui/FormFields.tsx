import { ActivityIndicator, Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { Glyph, type GlyphName } from './glyphs';
import { AppText } from './AppText';
import { radius, spacing, textStyle, themedStyles, useColors } from './theme';

// The text fields and the button of the app's forms. A form validates when its
// button is pressed, not while the user types; a field shows the error it was
// last given under itself until it is edited or the form is validated again.

const LINE_HEIGHT = 22;

export interface FormTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  hint: string;
  /** The error text under the field; absent while the field is valid. */
  error?: string;
  icon?: GlyphName;
  /** A multi-line field in a thin outline, tall enough for this many lines. */
  visibleLines?: number;
}

export function FormTextField({
  hint,
  error,
  icon,
  visibleLines,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const multiline = visibleLines !== undefined;
  return (
    <View style={styles.field}>
      <View style={[styles.row, multiline && styles.rowTop]}>
        {icon && (
          <Glyph name={icon} size={24} color={colors.textMuted} style={multiline ? styles.iconTop : undefined} />
        )}
        <TextInput
          testID={testID}
          placeholder={hint}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={hint}
          aria-invalid={error !== undefined}
          multiline={multiline}
          numberOfLines={visibleLines}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            multiline
              ? [styles.outlined, { height: (visibleLines ?? 1) * LINE_HEIGHT + 2 * OUTLINE_PADDING }]
              : styles.underlined,
            error !== undefined && styles.inputError,
          ]}
          {...inputProps}
        />
      </View>
      {error !== undefined && (
        <AppText
          style={[styles.error, icon && styles.errorIndented]}
          testID={testID && `${testID}-error`}
          role="alert"
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

export function FormButton({
  title,
  onPress,
  busy = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  /** While the button's request is under way: progress beside the title, and no press. */
  busy?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      {busy && <ActivityIndicator color={colors.onAction} testID={testID && `${testID}-progress`} />}
      <AppText style={styles.buttonText}>{title}</AppText>
    </Pressable>
  );
}

const OUTLINE_PADDING = 8;

const useStyles = themedStyles((colors) => ({
  field: { gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowTop: { alignItems: 'flex-start' },
  iconTop: { marginTop: OUTLINE_PADDING },
  input: {
    flex: 1,
    minWidth: 0,
    ...textStyle('body'),
    lineHeight: LINE_HEIGHT,
  },
  underlined: {
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.textMuted,
  },
  outlined: {
    padding: OUTLINE_PADDING,
    borderWidth: 1,
    borderRadius: radius.sm,
    borderColor: colors.text,
  },
  inputError: { borderColor: colors.fieldError, borderBottomColor: colors.fieldError },
  error: textStyle('small', colors.fieldError),
  // Under the field, past its 24-point icon and the gap beside it.
  errorIndented: { marginLeft: 24 + spacing.sm },
  button: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.action,
  },
  pressed: { opacity: 0.7 },
  buttonText: textStyle('button', colors.onAction),
}));
