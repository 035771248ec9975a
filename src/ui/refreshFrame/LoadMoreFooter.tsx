import { ActivityIndicator, Pressable, } from 'react-native';

import { AppText } from '@/ui/AppText';
import { spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { useInputKind } from '@/ui/useInputKind';

// The strip under the last row while loading more is on. Its state comes from
// the list's owner, except "release", which the frame shows while the user
// pulls up far enough that letting go would load.

export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'noMore';
export type FooterDisplay = LoadMoreState | 'release';

/** The footer's texts, one per state that shows a text. */
export interface LoadMoreTexts {
  idle: string;
  failed: string;
  release: string;
  noMore: string;
  /** With a mouse or keyboard there is nothing to pull: scrolling to the end or a click loads. */
  idleForMouse: string;
  failedForMouse: string;
}

function footerText(display: Exclude<FooterDisplay, 'loading'>, texts: LoadMoreTexts, withMouse: boolean) {
  if (withMouse && display === 'idle') return texts.idleForMouse;
  if (withMouse && display === 'failed') return texts.failedForMouse;
  return texts[display];
}

export const FOOTER_HEIGHT = 55;

/** Whether a pull (or a tap) in this state starts a load; loading and the end of the data run nothing. */
export function canStartLoading(state: LoadMoreState): boolean {
  return state === 'idle' || state === 'failed';
}

export function LoadMoreFooter({
  display,
  texts,
  onPress,
  testID,
}: {
  display: FooterDisplay;
  texts: LoadMoreTexts;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  // A tap loads too, so the footer is reachable without the pull gesture (screen readers, keyboards).
  const tappable = display === 'idle' || display === 'failed';
  const withMouse = useInputKind() === 'mouseOrKeyboard';
  return (
    <Pressable
      // The role decides the element the browser gets (a button or not). A Pressable
      // that outlives its element keeps the old one, with the last hover event and
      // the whole list it belonged to, in its hover listeners: a new Pressable
      // for each role lets the old one go with its element.
      key={tappable ? 'button' : 'status'}
      style={styles.footer}
      onPress={onPress}
      disabled={!tappable}
      testID={testID}
      accessibilityRole={tappable ? 'button' : 'text'}
      accessibilityState={{ busy: display === 'loading', disabled: !tappable }}
      accessibilityLiveRegion="polite"
    >
      {display === 'loading' ? (
        <ActivityIndicator color={colors.brand} testID={testID ? `${testID}-loading` : undefined} />
      ) : (
        <AppText style={display === 'failed' ? styles.failedText : styles.text}>
          {footerText(display, texts, withMouse)}
        </AppText>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  text: textStyle('note', colors.textMuted),
  failedText: textStyle('note', colors.alert),
}));
