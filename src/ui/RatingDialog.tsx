/*
 * Keeps the chosen star count as its only state and derives the stars' look and the button row
 * from it on each render. A tap on a star stores that star's value, which renders the dialog again
 * and calls the caller's `buildButtons` with the new count. The caller learns the count only
 * through that call, so a button that needs it has to capture it while being built. Nothing here
 * closes the dialog; that is left to the buttons' own handlers.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { fillIn } from '@/i18n/placeholders';
import { useStrings } from '@/i18n/strings';
import { Glyph } from './glyphs';
import { AppText } from './AppText';
import { dialogShadow, radius, spacing, textStyle, themedStyles, useColors } from './theme';

// The star dialog of the rating prompt: a title, a message, five whole stars that
// start empty, and the buttons the caller builds for the current star count.

const STAR_COUNT = 5;

export interface RatingDialogButton {
  caption: string;
  /**
   * Also the button's React key, so it must differ between the buttons of one list.
   */
  testID: string;
  onPress: () => void;
}

export interface RatingDialogProps {
  title: string;
  message: string;
  /** Called on every change of the star count (0 while none is chosen). */
  buildButtons: (stars: number) => RatingDialogButton[];
}

export function RatingDialog({ title, message, buildButtons }: RatingDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  // Once a star is tapped the count stays between 1 and 5: tapping the same star again does not
  // clear it.
  const [stars, setStars] = useState(0);
  const starLabel = strings.text('_a11y_rating_star');
  // Runs during render, first with 0 and again on renders that leave the count unchanged, so
  // `buildButtons` must have no side effects.
  const buttons = buildButtons(stars);

  return (
    <View style={styles.box} testID="rating-dialog-box">
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.stars} accessibilityRole="radiogroup">
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          // Values start at 1, which leaves 0 free to mean that no star is chosen.
          const value = index + 1;
          // With `stars` at 3, stars 1 to 3 are filled but only star 3 is checked, since a radio
          // group has one choice.
          const filled = value <= stars;
          return (
            <Pressable
              key={value}
              testID={`rating-star-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={fillIn(starLabel, '<stars>', String(value))}
              accessibilityState={{ checked: value === stars }}
              aria-checked={value === stars}
              hitSlop={4}
              onPress={() => setStars(value)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Glyph name={filled ? 'star' : 'starOutline'} size={42} color={colors.star} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.testID}
            testID={button.testID}
            accessibilityRole="button"
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText style={styles.buttonText}>{button.caption}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The button row's `minHeight` holds its place even when `buildButtons` returns an empty list.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
    ...dialogShadow(colors),
  },
  title: textStyle('titleSmall'),
  message: { ...textStyle('body', colors.textMuted), lineHeight: 22 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs, minHeight: 44 },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.md },
  buttonText: { ...textStyle('bodyStrong', colors.accentText), letterSpacing: 0.5 },
  pressed: { opacity: 0.6 },
}));
