import { View } from 'react-native';

import { flagEmoji } from '@/lib/countries';
import { canShowFlagEmoji } from './flagSupport';
import { AppText } from '@/ui/AppText';
import { radius, textStyle, themedStyles } from '@/ui/theme';

// A country's flag; where the system cannot draw flag emoji, its two-letter
// code in a small badge of the same width instead.

export function PhoneInputFlag({ isoCode, size }: { isoCode: string; size: number }) {
  const styles = useStyles();
  if (canShowFlagEmoji()) {
    return (
      <AppText style={[styles.emoji, { fontSize: size }]} aria-hidden>
        {flagEmoji(isoCode)}
      </AppText>
    );
  }
  return (
    <View style={[styles.badge, { width: size * 1.4, height: size }]} aria-hidden>
      <AppText style={[styles.code, { fontSize: size * 0.5 }]}>{isoCode}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  emoji: { textAlign: 'center' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  code: { ...textStyle('microStrong', colors.textMuted), letterSpacing: 0.5 },
}));
