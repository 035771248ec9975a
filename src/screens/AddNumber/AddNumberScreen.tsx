import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { PhoneInput } from './PhoneInput';
import { ApiClient, RequestTooLargeError } from '@/services/api/apiClient';
import { fillIn } from '@/i18n/placeholders';
import { useStrings, type StringTable, type TranslationKey } from '@/i18n/strings';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { useDialogOwner } from '@/ui/dialogOwner';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { KeyboardAwareScroll, useFormButtonInView } from '@/ui/keyboard/keyboardAware';
import { Glyph } from '@/ui/glyphs';
import { AddNumberError, NextScreen } from '@contract/codes';
import type { AddNumberRequest } from '@contract/endpoints';
import { textForm } from '@contract/json';
import { isReceivedObject } from '@contract/received';
import { log, runDetached } from '@/lib/log';
import { confirmationSubject, phoneCountry, type PhoneNumberReport } from '@/lib/phone';
import { AppText } from '@/ui/AppText';
import {
  radius,
  spacing,
  textStyle,
  themedStyles,
  underlinedField,
  underlinedFieldFocused,
  useColors,
} from '@/ui/theme';
import { showToast, toastColors } from '@/ui/toast';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { useBusyAction } from '@/ui/useBusyAction';
import { tellFailure } from '../tellFailure';

// The screen on which the user enters a name and a phone number for the service
// to track: the form, a confirmation of the number, then "/AddNumber". Each field
// says under itself what is missing or wrong when the form is submitted, and a
// request that fails or that the server refuses says so.

/** The form record: what the confirmation shows and the server receives. */
interface AddNumberForm {
  name: string;
  /** The last valid number the phone input reported, in E.164 form. */
  number: string;
}


export function AddNumberScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const openScreen = useOpenScreen();
  const dialogOwner = useDialogOwner();
  const api = useState(() => new ApiClient())[0];
  const record = useRef<AddNumberForm>({ name: '', number: '' });
  const nameText = useRef('');
  const isValidNumber = useRef(false);
  const phoneText = useRef('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [adding, runAdd] = useBusyAction('Adding a number');

  /** Shows each field's error, or clears it; true when both fields are fine. */
  const validateForm = (): boolean => {
    const nameValid = nameText.current !== '';
    setNameError(nameValid ? null : strings.text('_page_addcontact_form_name_enter'));
    let phoneProblem: TranslationKey | null = null;
    if (!isValidNumber.current) {
      phoneProblem =
        phoneText.current.trim() === ''
          ? '_page_addcontact_form_phone_enter'
          : '_page_addcontact_form_phone_invalid';
    }
    setPhoneError(phoneProblem && strings.text(phoneProblem));
    return nameValid && phoneProblem === null;
  };

  const onPhoneInputChanged = (report: PhoneNumberReport, typed: string) => {
    isValidNumber.current = report.isValid;
    phoneText.current = typed;
    if (report.isValid && report.phoneNumber !== undefined) record.current.number = report.phoneNumber;
    if (phoneError !== null) setPhoneError(null);
  };

  // A refusal ("Status" other than "OK", or "Error" -1) fails the call itself.
  const addPhone = async (): Promise<void> => {
    const request: AddNumberRequest = { Name: record.current.name, Number: record.current.number };
    log.line(JSON.stringify(request));
    const reply = await api.call('/AddNumber', request).catch((error: unknown) => {
      // Too long is said on the field that made it so: only the name can.
      if (error instanceof RequestTooLargeError) setNameError(strings.text('_form_too_long'));
      else tellFailure(error, strings.text);
      throw error;
    });
    log.line(textForm(reply));
    if (!isReceivedObject(reply)) return;
    if (reply.Next === NextScreen.home) openScreen('/homepage');
    switch (reply.Error) {
      case AddNumberError.alreadyTracked: {
        openScreen('/homepage');
        const message = strings.text('_toast_number_added_before');
        showToast(fillIn(message, '<number>', record.current.number), toastColors.green);
        return;
      }
      case AddNumberError.limitReached:
        showToast(strings.text('_page_addcontact_alert_1'), toastColors.green);
        return;
      default:
        return;
    }
  };

  const _addNumberCallBack = () => {
    log.line('>> Add Number Call Back');
    log.line(`${record.current.name} : ${record.current.number} `);
    runAdd(addPhone);
  };

  const _showDialog = async () => {
    const subject = confirmationSubject(record.current.name, record.current.number);
    await showConfirmDialog(
      {
        title: strings.text('_modal_attention'),
        description: strings.text('_page_addcontact_info_add_number'),
        subject,
        dismissText: strings.text('_button_edit'),
        confirmText: strings.text('_button_okay'),
        callBackValue: 1,
        callBack: _addNumberCallBack,
      },
      dialogOwner,
    );
  };

  const submit = async () => {
    if (!validateForm()) return;
    record.current.name = nameText.current;
    log.line('>> Forms Submit');
    await _showDialog();
  };

  const onSubmitPress = () => {
    // The number confirmed last is still on its way to the server.
    if (adding) return;
    log.line(String(isValidNumber.current));
    if (!validateForm()) return;
    runDetached('Confirming a number', submit);
  };

  const onNameChanged = (value: string) => {
    nameText.current = value;
    if (nameError !== null) setNameError(null);
  };

  return (
    <ScreenFrame title={strings.text('_page_addcontact_header')} currentPage={0}>
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NumberFormCard
          strings={strings}
          nameError={nameError}
          phoneError={phoneError}
          onNameChanged={onNameChanged}
          onPhoneInputChanged={onPhoneInputChanged}
          onSubmitPress={onSubmitPress}
          adding={adding}
        />
        <InfoCard strings={strings} />
      </KeyboardAwareScroll>
    </ScreenFrame>
  );
}

interface NumberFormCardProps {
  strings: StringTable;
  nameError: string | null;
  phoneError: string | null;
  onNameChanged: (value: string) => void;
  onPhoneInputChanged: (report: PhoneNumberReport, text: string) => void;
  onSubmitPress: () => void;
  /** While "/AddNumber" is under way: progress on the submit button, and no press. */
  adding: boolean;
}

/** The form card: name, phone number with country, submit. */
function NumberFormCard({
  strings,
  nameError,
  phoneError,
  onNameChanged,
  onPhoneInputChanged,
  onSubmitPress,
  adding,
}: NumberFormCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const initialCountry = phoneCountry(strings.locale.countryCode, 'US');
  log.line(`Country Code: ${initialCountry}`);
  const keyboard = useFormButtonInView<'name' | 'phone'>();
  return (
    <View style={styles.card}>
      <View style={styles.fieldRow} onLayout={keyboard.onRowLayout('name')}>
        <Glyph name="person" size={26} color={colors.text} style={styles.rowIcon} />
        <NameField
          strings={strings}
          error={nameError}
          onChange={onNameChanged}
          onSubmit={onSubmitPress}
          onFocus={() => keyboard.onFieldFocus('name')}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.fieldRow} onLayout={keyboard.onRowLayout('phone')}>
        <Glyph name="phone" size={26} color={colors.text} style={styles.rowIcon} />
        <PhoneInput
          initialCountry={initialCountry}
          onInputChanged={onPhoneInputChanged}
          onFocus={() => keyboard.onFieldFocus('phone')}
          onSubmitEditing={onSubmitPress}
          error={phoneError}
          countryTestID="addcontact-country"
          phoneTestID="addcontact-phone"
        />
      </View>
      <Pressable
        testID="addcontact-submit"
        accessibilityRole="button"
        accessibilityState={{ busy: adding, disabled: adding }}
        disabled={adding}
        onPress={onSubmitPress}
        onLayout={keyboard.onButtonLayout}
        style={({ pressed }) => [styles.submit, (pressed || adding) && styles.pressed]}
      >
        {adding && <ActivityIndicator color={colors.onAction} testID="addcontact-submit-progress" />}
        <AppText style={styles.submitText}>{strings.text('_page_addcontact_form_submit')}</AppText>
      </Pressable>
    </View>
  );
}

/** The name field with the message of a failed validation under it. */
function NameField({
  strings,
  error,
  onChange,
  onSubmit,
  onFocus,
}: {
  strings: StringTable;
  error: string | null;
  onChange: (value: string) => void;
  /** Enter in the field submits the form. */
  onSubmit: () => void;
  onFocus: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.nameColumn}>
      <TextInput
        testID="addcontact-name"
        defaultValue=""
        onChangeText={onChange}
        placeholder={strings.text('_page_addcontact_form_name_hint')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={strings.text('_page_addcontact_form_name_hint')}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        aria-invalid={error !== null}
        onFocus={() => {
          setFocused(true);
          onFocus();
        }}
        onBlur={() => setFocused(false)}
        style={[
          styles.nameField,
          focused && styles.nameFieldFocused,
          error !== null && styles.nameFieldError,
        ]}
      />
      {error !== null && (
        <AppText style={styles.error} accessibilityRole="alert" testID="addcontact-name-error">
          {error}
        </AppText>
      )}
    </View>
  );
}

/** How the service works, below the form. */
function InfoCard({ strings }: { strings: StringTable }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <AppText style={styles.infoHeader} accessibilityRole="header">
        {strings.text('_page_addcontact_info_header')}
      </AppText>
      <AppText style={styles.paragraph}>{strings.text('_page_addcontact_info_p1')}</AppText>
      <AppText style={styles.paragraph}>{strings.text('_page_addcontact_info_p2')}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.md,
    gap: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowIcon: { marginTop: spacing.sm },
  nameColumn: { flex: 1, gap: spacing.xxs },
  nameField: underlinedField(colors),
  nameFieldFocused: underlinedFieldFocused,
  nameFieldError: { borderBottomColor: colors.fieldError },
  error: textStyle('caption', colors.fieldError),
  divider: { height: 1, backgroundColor: colors.divider },
  submit: {
    marginTop: spacing.xs,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: colors.action,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  submitText: textStyle('button', colors.onAction),
  infoHeader: textStyle('subheading'),
  paragraph: { ...textStyle('body'), lineHeight: 23 },
}));
