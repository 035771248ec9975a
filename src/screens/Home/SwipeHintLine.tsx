import { Platform, View } from 'react-native';

import { useStrings } from '@/i18n/strings';
import { AppText } from '@/ui/AppText';
import { radius, spacing, textStyle, themedStyles } from '@/ui/theme';

// The line of the first-time swipe hint, at the foot of the list and read out
// by screen readers. The browser's names the key that opens a focused row too.

export function SwipeHintLine() {
  const styles = useStyles();
  const strings = useStrings();
  const text = strings.text(
    Platform.OS === 'web' ? '_page_home_swipe_hint_keyboard' : '_page_home_swipe_hint',
  );
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View testID="swipe-hint" style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: spacing.md, alignItems: 'center' },
  line: {
    maxWidth: 420,
    marginHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceDark,
  },
  text: { ...textStyle('note', colors.onAction), textAlign: 'center' },
}));
