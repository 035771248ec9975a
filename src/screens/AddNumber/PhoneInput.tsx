import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useStrings, type TranslationKey } from '@/i18n/strings';
import { countryName, countryOptions, type CountryOption } from '@/lib/countries';
import { openDialog, type CloseDialog } from '@/ui/DialogHost';
import { useDialogOwner } from '@/ui/dialogOwner';
import { Glyph } from '@/ui/glyphs';
import { isSupportedLanguage } from '@contract/languages';
import {
  caretAfterEdit,
  caretInEditedText,
  dialCode,
  examplePhoneText,
  phoneCountryChanged,
  phoneTextChanged,
  type CountryCode,
  type PhoneNumberReport,
  type TextSelection,
} from '@/lib/phone';
import { AppText } from '@/ui/AppText';
import { radius, spacing, textStyle, themedStyles, underlinedField, underlinedFieldFocused, useColors } from '@/ui/theme';
import { CountryPicker } from './CountryPicker';
import { PhoneInputFlag } from './CountryFlag';

// A phone-number field with a country button: the button opens the searchable
// country list, the field formats the number as it is typed for the selected
// country, and every change of either is reported once. The field shows the
// country's example number until something is typed, and an error under itself
// when it is given one.

// Codes of the phone metadata that ISO 3166 has no names for.
const MISSING_COUNTRY_NAMES: Partial<Record<CountryCode, TranslationKey>> = {
  AC: '_page_addcontact_country_AC',
  TA: '_page_addcontact_country_TA',
};

export interface PhoneInputProps {
  initialCountry: CountryCode;
  /** Called after every change of the text or the country, with the field's text. */
  onInputChanged: (report: PhoneNumberReport, text: string) => void;
  /** Called when the number field takes the focus. */
  onFocus?: () => void;
  /** Enter in the field (the browser's keyboard, a phone's return key). */
  onSubmitEditing?: () => void;
  /** The error under the field; null while there is none. */
  error?: string | null;
  countryTestID?: string;
  phoneTestID?: string;
}

export function PhoneInput({
  initialCountry,
  onInputChanged,
  onFocus,
  onSubmitEditing,
  error = null,
  countryTestID,
  phoneTestID,
}: PhoneInputProps) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  const dialogOwner = useDialogOwner();
  const [text, setText] = useState('');
  const [country, setCountry] = useState(initialCountry);
  const [focused, setFocused] = useState(false);
  // Set only after an edit inside the text, so that formatting keeps the caret
  // where the user was typing; a new object each time, so that it is applied.
  const [caret, setCaret] = useState<TextSelection | undefined>(undefined);
  // The selection as the platform last reported it: where the next edit happens.
  const selection = useRef<TextSelection | undefined>(undefined);
  const language = isSupportedLanguage(strings.locale.languageCode) ? strings.locale.languageCode : 'en';
  const missingName = (isoCode: CountryCode) => {
    const key = MISSING_COUNTRY_NAMES[isoCode];
    return key && strings.translate(key);
  };
  // The full list is built when it is first opened, not with the screen.
  const options = useRef<CountryOption[] | null>(null);
  const closePicker = useRef<CloseDialog | null>(null);

  // The list stays open over the next screen otherwise.
  useEffect(() => () => closePicker.current?.(false), []);

  const onChangeText = (next: string) => {
    const state = phoneTextChanged(text, next, country);
    const edited = caretInEditedText(text, next, selection.current);
    const position = caretAfterEdit(next, edited, state.text);
    selection.current = { start: position, end: position };
    setCaret(position < state.text.length ? { start: position, end: position } : undefined);
    setText(state.text);
    setCountry(state.country);
    onInputChanged(state.report, state.text);
  };

  const onCountryChosen = (chosen: CountryCode) => {
    closePicker.current?.(false);
    if (chosen === country) return;
    const state = phoneCountryChanged(text, chosen);
    setCaret(undefined);
    selection.current = undefined;
    setText(state.text);
    setCountry(state.country);
    onInputChanged(state.report, state.text);
  };

  const openPicker = () => {
    options.current ??= countryOptions(language, missingName);
    const list = options.current;
    void openDialog(
      (close) => {
        closePicker.current = close;
        return (
          <CountryPicker
            options={list}
            selected={country}
            onSelect={onCountryChosen}
            onClose={() => close(false)}
          />
        );
      },
      {
        dismissOnOutsideTap: true,
        accessibilityLabel: strings.text('_page_addcontact_country_label'),
        testID: 'country-picker',
        maxWidth: 480,
        owner: dialogOwner,
      },
    ).then(() => {
      closePicker.current = null;
    });
  };

  const name = countryName(country, language, missingName);

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Pressable
          testID={countryTestID}
          accessibilityRole="button"
          // The name holds the visible text (code and calling code) for those who see and listen.
          accessibilityLabel={`${strings.translate('_page_addcontact_country_label')}: ${name}, ${country} ${dialCode(country)}`}
          onPress={openPicker}
          style={({ pressed }) => [styles.countryButton, pressed && styles.pressed]}
        >
          <PhoneInputFlag isoCode={country} size={22} />
          <AppText style={styles.dialCode}>{dialCode(country)}</AppText>
          <Glyph name="menuDown" size={22} color={colors.text} />
        </Pressable>
        <TextInput
          testID={phoneTestID}
          value={text}
          selection={caret}
          onChangeText={onChangeText}
          onSelectionChange={(event) => {
            selection.current = event.nativeEvent.selection;
          }}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          // No length limit here: a pasted text is read for its number before
          // it is cut to the field's length.
          placeholder={examplePhoneText(country)}
          placeholderTextColor={colors.textMuted}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={strings.translate('_page_addcontact_phone_label')}
          aria-invalid={error !== null}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          style={[
            styles.numberField,
            focused && styles.numberFieldFocused,
            error !== null && styles.fieldError,
          ]}
        />
      </View>
      {error !== null && (
        <AppText style={styles.error} role="alert" testID={phoneTestID && `${phoneTestID}-error`}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { flex: 1, gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 44,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xxs,
    borderRadius: radius.lg,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.6 },
  dialCode: textStyle('bodyStrong'),
  numberField: {
    flex: 1,
    minWidth: 0,
    ...underlinedField(colors),
  },
  numberFieldFocused: underlinedFieldFocused,
  fieldError: { borderBottomColor: colors.fieldError },
  error: textStyle('caption', colors.fieldError),
}));
