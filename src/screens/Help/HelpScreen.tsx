import { type ComponentRef, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { FormButton, FormTextField } from '@/ui/FormFields';
import { Api } from '@/services/api/apiClient';
import { useStrings, type TranslationKey } from '@/i18n/strings';
import { validateContactEmail } from '@/lib/contactEmail';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Glyph } from '@/ui/glyphs';
import { textForm } from '@contract/json';
import { log, runDetached } from '@/lib/log';
import { AppText } from '@/ui/AppText';
import { cardSurface, colors, radius, spacing, textStyle } from '@/ui/theme';
import { showToast, toastColors } from '@/ui/toast';
import { usePush } from '@/navigation/usePush';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';

// The help screen: eight questions that open to show their answers, then a
// contact form whose content goes to the service.

const FAQ_ENTRIES = [
  ['_page_faq_1', '_page_faq_1_answer'],
  ['_page_faq_2', '_page_faq_2_answer'],
  ['_page_faq_3', '_page_faq_3_answer'],
  ['_page_faq_4', '_page_faq_4_answer'],
  ['_page_faq_5', '_page_faq_5_answer'],
  ['_page_faq_6', '_page_faq_6_answer'],
  ['_page_faq_7', '_page_faq_7_answer'],
  ['_page_faq_8', '_page_faq_8_answer'],
] as const satisfies readonly (readonly [TranslationKey, TranslationKey])[];

const CROSS_FADE_MS = 200;
const cardTransition = LinearTransition.duration(CROSS_FADE_MS);

/**
 * Where a scroll view should stand so that the whole card is in view, moving as
 * little as possible; a card taller than the view is shown from its top.
 */
export function scrollOffsetToShow(
  card: Pick<LayoutRectangle, 'y' | 'height'>,
  offset: number,
  viewportHeight: number,
): number {
  let target = offset;
  if (card.y + card.height > offset + viewportHeight) target = card.y + card.height - viewportHeight;
  if (card.y < target) target = card.y;
  return target;
}

/** A question that opens to show its answer. */
export function QuestionCard({
  question,
  answer,
  testID,
  onExpanded,
}: {
  question: string;
  answer: string;
  testID?: string;
  /** Called with the card's layout each time it has opened. */
  onExpanded?: (layout: LayoutRectangle) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // Set when the card opens; the next layout, which has the answer in it, is reported.
  const reportNextLayout = useRef(false);
  const shownAnswer = answer.split('<contact>').join('contact');

  const toggle = () => {
    reportNextLayout.current = !expanded;
    setExpanded(!expanded);
  };

  return (
    <Animated.View
      testID={testID}
      style={styles.card}
      layout={cardTransition}
      onLayout={(event) => {
        if (!reportNextLayout.current) return;
        reportNextLayout.current = false;
        onExpanded?.(event.nativeEvent.layout);
      }}
    >
      <View style={styles.cardClip}>
        <Pressable
          testID={testID && `${testID}-header`}
          onPress={toggle}
          accessibilityRole="button"
          aria-expanded={expanded}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
          style={({ pressed }) => [styles.header, pressed && styles.headerPressed]}
        >
          <AppText style={styles.question}>{question}</AppText>
          <Glyph
            name="chevronDown"
            size={28}
            color={colors.info}
            style={expanded ? styles.arrowUp : undefined}
          />
        </Pressable>
        {expanded && (
          <Animated.View entering={FadeIn.duration(CROSS_FADE_MS)} exiting={FadeOut.duration(CROSS_FADE_MS)}>
            <Pressable
              testID={testID && `${testID}-answer`}
              onPress={toggle}
              focusable={false}
              style={styles.answerBox}
            >
              <AppText style={styles.answer}>{shownAnswer}</AppText>
            </Pressable>
          </Animated.View>
        )}
      </View>
    </Animated.View>
  );
}

interface ContactData {
  name: string;
  email: string;
  message: string;
}

type ContactErrors = Partial<Record<keyof ContactData, string>>;

export function HelpScreen() {
  const strings = useStrings();
  const translate = (key: TranslationKey) => strings.translate(key) ?? '';
  const push = usePush();
  const [api] = useState(() => new Api());
  const [contact, setContact] = useState<ContactData>({ name: '', email: '', message: '' });
  const [errors, setErrors] = useState<ContactErrors>({});
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrollOffset = useRef(0);
  const viewportHeight = useRef(0);

  const showWholeCard = (card: LayoutRectangle) => {
    const target = scrollOffsetToShow(card, scrollOffset.current, viewportHeight.current);
    if (target !== scrollOffset.current) scrollView.current?.scrollTo({ y: target, animated: true });
  };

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

  const makeForm = () => (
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

  return (
    <ScreenFrame title={translate('_page_faq_header')} currentPage={3}>
      <ScrollView
        ref={scrollView}
        testID="faq-list"
        contentContainerStyle={styles.list}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        scrollEventThrottle={32}
        onScroll={(event) => {
          scrollOffset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {FAQ_ENTRIES.map(([questionKey, answerKey], index) => (
          <QuestionCard
            key={questionKey}
            testID={`faq-card-${index + 1}`}
            question={translate(questionKey)}
            answer={translate(answerKey)}
            onExpanded={showWholeCard}
          />
        ))}
        {makeForm()}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: spacing.sm },
  card: cardSurface,
  // The header's ripple stays inside the rounded corners; the shadow stays outside them.
  cardClip: { borderRadius: radius.md, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  headerPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  question: { ...textStyle(16, 700), flex: 1 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  answerBox: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  answer: { ...textStyle(16), lineHeight: 22 },
  form: { padding: spacing.md, gap: spacing.md, marginTop: spacing.xxs },
  formHeading: textStyle(24, 700),
  divider: { height: 1, backgroundColor: colors.divider },
});
