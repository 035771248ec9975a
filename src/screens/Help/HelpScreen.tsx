import { type ComponentRef, useRef } from 'react';
import { ScrollView, StyleSheet, type LayoutRectangle } from 'react-native';

import { useStrings, type TranslationKey } from '@/i18n/strings';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { KeyboardAwareScroll } from '@/ui/keyboard/keyboardAware';
import { spacing } from '@/ui/theme';
import { ContactForm } from './ContactForm';
import { QuestionCard } from './QuestionCard';

// The help screen: eight questions that open to show their answers, then a
// contact form whose content goes to the service.

/** The eight questions with their answers, in the order shown. */
const QUESTIONS = [
  ['_page_faq_1', '_page_faq_1_answer'],
  ['_page_faq_2', '_page_faq_2_answer'],
  ['_page_faq_3', '_page_faq_3_answer'],
  ['_page_faq_4', '_page_faq_4_answer'],
  ['_page_faq_5', '_page_faq_5_answer'],
  ['_page_faq_6', '_page_faq_6_answer'],
  ['_page_faq_7', '_page_faq_7_answer'],
  ['_page_faq_8', '_page_faq_8_answer'],
] as const satisfies readonly (readonly [TranslationKey, TranslationKey])[];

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

export function HelpScreen() {
  const strings = useStrings();
  const translate = strings.text;
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrollOffset = useRef(0);
  const viewportHeight = useRef(0);

  const showWholeCard = (card: LayoutRectangle) => {
    const target = scrollOffsetToShow(card, scrollOffset.current, viewportHeight.current);
    if (target !== scrollOffset.current) scrollView.current?.scrollTo({ y: target, animated: true });
  };

  return (
    <ScreenFrame title={translate('_page_faq_header')} currentPage={3}>
      <KeyboardAwareScroll
        ref={scrollView}
        testID="faq-list"
        contentContainerStyle={styles.list}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(event) => {
          scrollOffset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {QUESTIONS.map(([questionKey, answerKey], index) => (
          <QuestionCard
            key={questionKey}
            testID={`faq-card-${index + 1}`}
            question={translate(questionKey)}
            answer={translate(answerKey)}
            onExpanded={showWholeCard}
          />
        ))}
        <ContactForm />
      </KeyboardAwareScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: spacing.sm },
});
