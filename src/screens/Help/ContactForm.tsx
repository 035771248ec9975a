/*
 * Holds the typed texts, their errors and the request envelope in state, and weighs the complete
 * request body, not just the message, against the byte limit. That one measure drives the cutting
 * of the message as it is typed, the check before sending and the notice of room left. Pressing
 * send validates the texts of the current render, and only an error-free set goes through the busy
 * wrapper to the server; after a success the home screen opens. The envelope is fetched after
 * mounting, so sizes are counted with its null values until it arrives.
 */
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import { fillIn } from '@/i18n/placeholders';
import { useStrings } from '@/i18n/strings';
import { validateContactEmail } from '@/lib/contactEmail';
import { log, runDetached } from '@/lib/log';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { ApiClient } from '@/services/api/apiClient';
import { AppText } from '@/ui/AppText';
import { FormButton, FormTextField } from '@/ui/FormFields';
import { useFormButtonInView } from '@/ui/keyboard/keyboardAware';
import { cardSurface, spacing, textStyle, themedStyles } from '@/ui/theme';
import { showToast, toastColors } from '@/ui/toast';
import type { ContactRequest, Envelope } from '@contract/endpoints';
import { textForm } from '@contract/json';
import { longestFittingStart, REQUEST_BODY_LIMIT_BYTES, requestBodyBytes } from '@contract/requestBody';
import { useBusyAction } from '@/ui/useBusyAction';
import { toldOnFailure } from '../tellFailure';

// The help screen's contact form: name, address and message, checked, then
// sent with "/FormSubmit". A field's error goes as soon as the field is edited;
// a send that fails says so and keeps what was typed.

interface ContactData {
  name: string;
  email: string;
  message: string;
}

/**
 * An undefined entry means the same as a missing one: the field has no error.
 */
type ContactErrors = Partial<Record<keyof ContactData, string>>;

/** Below this much room left in the request, the form shows how much is left. */
export const ROOM_SHOWN_BELOW = 1024;

/**
 * Used both for measuring and for sending, so the size that is checked belongs to the body that
 * goes out. The texts pass through untrimmed.
 */
function contactRequest(data: ContactData): ContactRequest {
  return { Email: data.email, Name: data.name, Message: data.message };
}

/** The bytes of the request the form would send: the envelope rides along. */
function requestBytes(data: ContactData, envelope: Envelope): number {
  return requestBodyBytes({ ...contactRequest(data), ...envelope });
}

export function ContactForm() {
  const styles = useStyles();
  const strings = useStrings();
  const translate = strings.text;
  const openScreen = useOpenScreen();
  // The initializer runs once per mount, so the client stays the same object and the effect below
  // does not fetch the envelope again on every render.
  const [api] = useState(() => new ApiClient());
  const [contact, setContact] = useState<ContactData>({ name: '', email: '', message: '' });
  const [errors, setErrors] = useState<ContactErrors>({});
  const [envelope, setEnvelope] = useState<Envelope>({ DeviceId: null, AppVersion: null });
  // The label also opens the log line of a failed send: "Sending the contact form failed: ...".
  const [sending, runSend] = useBusyAction('Sending the contact form');
  const keyboard = useFormButtonInView<keyof ContactData>();

  useEffect(() => {
    runDetached('Measuring the contact form', async () => setEnvelope(await api.envelope()));
  }, [api]);

  // Size is checked before emptiness: when a huge name has left no room, an empty message is
  // reported as too long, not as missing.
  const messageError = (data: ContactData): string | undefined => {
    // A long name or address can take the message's room, even all of it.
    if (requestBytes(data, envelope) > REQUEST_BODY_LIMIT_BYTES) return translate('_page_contact_form_msg_too_long');
    return data.message === '' ? translate('_page_contact_form_msg_enter') : undefined;
  };

  // The result has all three keys even when nothing is wrong, so callers must look at the values
  // and not count the keys.
  const validate = (data: ContactData): ContactErrors => ({
    name: data.name === '' ? translate('_page_contact_form_name_enter') : undefined,
    email: validateContactEmail(data.email),
    message: messageError(data),
  });

  const submit = async (data: ContactData) => {
    log.line('debugPrinting the contact form data.');
    log.line(`Name: ${data.name}`);
    log.line(`Email: ${data.email}`);
    log.line(`Message: ${data.message}`);
    // A failed call does not get past this line, so the form stays open with its texts and the
    // success toast is not shown.
    const reply = await toldOnFailure(() => api.call('/FormSubmit', contactRequest(data)), translate);
    log.line(textForm(reply));
    openScreen('/homepage');
    showToast(translate('_page_contact_form_received'), toastColors.red);
  };

  const onSend = () => {
    if (sending) return;
    log.line('x');
    // The result is kept in a local because `errors` changes only with the next render; reading
    // the state here would judge the previous press.
    const found = validate(contact);
    setErrors(found);
    if (found.name || found.email || found.message) return;
    runSend(() => submit(contact));
  };

  // Returning the same object when the field has no error lets React skip the state change on
  // ordinary keystrokes.
  const clearError = (field: keyof ContactData) =>
    setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));

  const change = (field: keyof ContactData) => (text: string) => {
    clearError(field);
    setContact((current) => ({ ...current, [field]: text }));
  };

  // A message that grows past the room the request has left is cut to it.
  const changeMessage = (text: string) => {
    clearError('message');
    // A text that fits is taken as it is, also when it is shorter. One that does not fit is cut,
    // unless the cut would leave less than the message already there; then the old message stays.
    // With a full message of 100 one-byte letters, typing "ж" in front needs two bytes and would
    // leave 99 characters, so the edit is dropped.
    setContact((current) => {
      // Measures the whole request with the latest name and address, because characters differ in
      // bytes and a line break is escaped to two.
      const fits = (message: string) => requestBytes({ ...current, message }, envelope) <= REQUEST_BODY_LIMIT_BYTES;
      const cut = longestFittingStart(text, fits);
      return { ...current, message: cut.length >= current.message.length || fits(text) ? cut : current.message };
    });
  };

  // Goes below zero when the name or address outgrows the request, since only the message is cut;
  // the text shown stops at 0.
  const room = REQUEST_BODY_LIMIT_BYTES - requestBytes(contact, envelope);

  return (
    <View style={[styles.card, styles.form]}>
      <AppText style={styles.formHeading} accessibilityRole="header">
        {FIXED_TEXTS.contactUs}
      </AppText>
      <View onLayout={keyboard.onRowLayout('name')}>
        <FormTextField
          testID="contact-name"
          icon="person"
          hint={translate('_page_contact_form_name_hint')}
          value={contact.name}
          onChangeText={change('name')}
          error={errors.name}
          autoComplete="name"
          autoCapitalize="words"
          onFocus={() => keyboard.onFieldFocus('name')}
        />
      </View>
      <View onLayout={keyboard.onRowLayout('email')}>
        <FormTextField
          testID="contact-email"
          icon="email"
          hint={translate('_page_contact_form_email_enter')}
          value={contact.email}
          onChangeText={change('email')}
          error={errors.email}
          // The browser's own e-mail field trims its text before the check sees it,
          // so the browser gets a plain text field.
          keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => keyboard.onFieldFocus('email')}
        />
      </View>
      <View style={styles.divider} />
      <View onLayout={keyboard.onRowLayout('message')}>
        <FormTextField
          testID="contact-message"
          icon="message"
          hint={translate('_page_contact_form_msg_hint')}
          value={contact.message}
          onChangeText={changeMessage}
          error={errors.message}
          visibleLines={4}
          onFocus={() => keyboard.onFieldFocus('message')}
        />
      </View>
      {room < ROOM_SHOWN_BELOW && (
        <AppText style={styles.room} testID="contact-message-left" accessibilityLiveRegion="polite">
          {fillIn(translate('_page_contact_form_msg_left'), '<count>', String(Math.max(0, room)))}
        </AppText>
      )}
      <View onLayout={keyboard.onButtonLayout}>
        <FormButton
          testID="contact-submit"
          title={translate('_page_contact_form_submit')}
          onPress={onSend}
          busy={sending}
        />
      </View>
    </View>
  );
}

/**
 * The negative top margin of `room` takes back some of the form's gap, so the line sits closer to
 * the message field it belongs to.
 */
const useStyles = themedStyles((colors) => ({
  card: cardSurface(colors),
  form: { padding: spacing.md, gap: spacing.md, marginTop: spacing.xxs },
  formHeading: textStyle('title'),
  divider: { height: 1, backgroundColor: colors.divider },
  room: { ...textStyle('small', colors.textMuted), textAlign: 'right', marginTop: -spacing.sm },
}));
