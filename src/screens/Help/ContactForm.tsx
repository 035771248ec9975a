import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import { useStrings, type TranslationKey } from '@/i18n/strings';
import { validateContactEmail } from '@/lib/contactEmail';
import { log, runDetached } from '@/lib/log';
import { usePush } from '@/navigation/usePush';
import { ApiClient } from '@/services/api/apiClient';
import { AppText } from '@/ui/AppText';
import { FormButton, FormTextField } from '@/ui/FormFields';
import { cardSurface, colors, spacing, textStyle } from '@/ui/theme';
import { showToast, toastColors } from '@/ui/toast';
import { textForm } from '@contract/json';
import { cardTransition } from './QuestionCard';

// The help screen's contact form: name, address and message, checked, then
// sent with "/FormSubmit".

interface ContactData {
  name: string;
  email: string;
  message: string;
}

type ContactErrors = Partial<Record<keyof ContactData, string>>;

export function ContactForm() {
  const strings = useStrings();
  const translate = (key: TranslationKey) => strings.translate(key) ?? '';
  const push = usePush();
  const [api] = useState(() => new ApiClient());
  const [contact, setContact] = useState<ContactData>({ name: '', email: '', message: '' });
  const [errors, setErrors] = useState<ContactErrors>({});

  const validate = (data: ContactData): ContactErrors => ({
    name: data.name === '' ? translate('_page_contact_form_name_enter') : undefined,
    email: validateContactEmail(data.email),
    message: data.message === '' ? translate('_page_contact_form_msg_enter') : undefined,
  });

  const submit = async (data: ContactData) => {
    log.line('debugPrinting the contact form data.');
    log.line(`Name: ${data.name}`);
    log.line(`Email: ${data.email}`);
    log.line(`Message: ${data.message}`);
    const reply = await api.call('/FormSubmit', { Email: data.email, Name: data.name, Message: data.message });
    log.line(textForm(reply));
    push('/homepage');
    showToast(translate('_page_contact_form_received'), toastColors.red);
  };

  const onSend = () => {
    log.line('x');
    const found = validate(contact);
    setErrors(found);
    if (found.name || found.email || found.message) return;
    runDetached('Sending the contact form', () => submit(contact));
  };

  const change = (field: keyof ContactData) => (text: string) =>
    setContact((current) => ({ ...current, [field]: text }));

  return (
    <Animated.View style={[styles.card, styles.form]} layout={cardTransition}>
      <AppText style={styles.formHeading} accessibilityRole="header">
        {FIXED_TEXTS.contactUs}
      </AppText>
      <FormTextField
        testID="contact-name"
        icon="person"
        hint={translate('_page_contact_form_name_hint')}
        value={contact.name}
        onChangeText={change('name')}
        error={errors.name}
        autoComplete="name"
        autoCapitalize="words"
      />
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
      />
      <View style={styles.divider} />
      <FormTextField
        testID="contact-message"
        icon="message"
        hint={translate('_page_contact_form_msg_hint')}
        value={contact.message}
        onChangeText={change('message')}
        error={errors.message}
        visibleLines={4}
      />
      <FormButton testID="contact-submit" title={translate('_page_contact_form_submit')} onPress={onSend} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  form: { padding: spacing.md, gap: spacing.md, marginTop: spacing.xxs },
  formHeading: textStyle(24, 700),
  divider: { height: 1, backgroundColor: colors.divider },
});
