import { useRef, useState } from 'react';
import { Pressable, View, type LayoutRectangle } from 'react-native';

import { fillIn } from '@/i18n/placeholders';
import { AppText } from '@/ui/AppText';
import { Glyph } from '@/ui/glyphs';
import { OpeningPanel } from '@/ui/OpeningPanel';
import { cardSurface, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';

// One question of the help screen, which opens to show its answer: the answer
// grows in and fades in, and the cards below move down with it.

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
  /** Called each time the card opens, with the layout it has once open. */
  onExpanded?: (layout: LayoutRectangle) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const cardLayout = useRef<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const headerHeight = useRef(0);
  const shownAnswer = fillIn(answer, '<contact>', 'contact');

  const toggle = () => setExpanded(!expanded);

  return (
    <View
      testID={testID}
      style={styles.card}
      onLayout={(event) => {
        cardLayout.current = event.nativeEvent.layout;
      }}
    >
      <View style={styles.cardClip}>
        <Pressable
          onLayout={(event) => {
            headerHeight.current = event.nativeEvent.layout.height;
          }}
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
        <OpeningPanel
          open={expanded}
          // The card's height once open: its header and the whole answer.
          onContentHeight={(answerHeight) =>
            onExpanded?.({ ...cardLayout.current, height: headerHeight.current + answerHeight })
          }
        >
          <Pressable
            testID={testID && `${testID}-answer`}
            onPress={toggle}
            focusable={false}
            style={styles.answerBox}
          >
            <AppText style={styles.answer}>{shownAnswer}</AppText>
          </Pressable>
        </OpeningPanel>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: cardSurface(colors),
  // The header's ripple stays inside the rounded corners; the shadow stays outside them.
  cardClip: { borderRadius: cardSurface(colors).borderRadius, overflow: 'hidden' },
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
}));
