import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { fillIn } from '@/i18n/placeholders';
import { AppText } from '@/ui/AppText';
import { Glyph } from '@/ui/glyphs';
import { cardSurface, colors, spacing, textStyle } from '@/ui/theme';

// One question of the help screen, which opens to show its answer.

const CROSS_FADE_MS = 200;

/** How the help screen's cards move when one above them opens or closes. */
export const cardTransition = LinearTransition.duration(CROSS_FADE_MS);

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
  const shownAnswer = fillIn(answer, '<contact>', 'contact');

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
          android_ripple={{ color: colors.shade }}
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

const styles = StyleSheet.create({
  card: cardSurface,
  // The header's ripple stays inside the rounded corners; the shadow stays outside them.
  cardClip: { borderRadius: cardSurface.borderRadius, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  headerPressed: { backgroundColor: colors.pressedTint },
  question: { ...textStyle('bodyStrong'), flex: 1 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  answerBox: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  answer: { ...textStyle('body'), lineHeight: 22 },
});
