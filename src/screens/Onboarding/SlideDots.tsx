import { Platform, View } from 'react-native';

import { spacing, themedStyles } from '@/ui/theme';

// One dot per slide under the slides, the shown one filled. A screen reader
// reads the row as one text ("Slide 2 of 3"), not as three dots.

const DOT_SIZE = 8;

export function SlideDots({ count, current, label }: { count: number; current: number; label: string }) {
  const styles = useStyles();
  return (
    <View
      testID="splash-dots"
      accessible
      accessibilityLabel={label}
      // A browser lets an element carry a label only with a role: the row is
      // read as a picture there, and as plain text on phones.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      style={styles.row}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`splash-dot-${index + 1}`}
          style={[styles.dot, index + 1 === current ? styles.filled : styles.hollow]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.xxs },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, borderWidth: 1.5 },
  filled: { backgroundColor: colors.text, borderColor: colors.text },
  hollow: { borderColor: colors.textMuted },
}));
