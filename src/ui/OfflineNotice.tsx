import { useEffect, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '@/i18n/strings';
import { AppText } from './AppText';
import { spacing, textStyle, themedStyles } from './theme';

// A slim notice while the browser is offline: below the top bar of a framed
// screen, at the top of the others. It goes as soon as the browser is back
// online. Phones tell their users of a lost connection themselves.

/** Whether the browser says it is offline now; false on the phones. */
export function useBrowserOffline(): boolean {
  const [offline, setOffline] = useState(() => Platform.OS === 'web' && isBrowserOffline());
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const update = () => setOffline(isBrowserOffline());
    window.addEventListener('offline', update);
    window.addEventListener('online', update);
    update();
    return () => {
      window.removeEventListener('offline', update);
      window.removeEventListener('online', update);
    };
  }, []);
  return offline;
}

function isBrowserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function OfflineNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const strings = useStrings();
  const offline = useBrowserOffline();
  if (!offline) return null;
  return (
    <View style={[styles.notice, style]} testID="offline-notice" role="status">
      <AppText style={styles.text}>{strings.translate('_notice_offline')}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    backgroundColor: colors.surfaceDark,
    paddingVertical: spacing.xxs + spacing.xxxs,
    paddingHorizontal: spacing.md,
  },
  text: { ...textStyle('caption', colors.onAction), textAlign: 'center' },
}));
