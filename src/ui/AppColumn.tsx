import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from './theme';

// The app keeps a phone's width on wide screens (a laptop's browser): one
// centred column holds the bars and the screen, with a quiet background beside
// it. On a phone the column is the whole screen.

/** The widest the app's column grows. */
export const COLUMN_MAX_WIDTH = 560;

export function AppColumn({ children, testID = 'app-column' }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.window}>
      <View style={styles.column} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  window: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
    // A soft edge where the column meets the background; unseen on a phone.
    boxShadow: `0 0 24px ${colors.shade}`,
  },
}));
