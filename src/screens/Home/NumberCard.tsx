import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '@/i18n/strings';
import { FontGlyph } from '@/ui/glyphs';
import { PlainPressable } from '@/ui/plainPressable/PlainPressable';
import { PlainText } from '@/ui/plainText/PlainText';
import { PlainView } from '@/ui/plainView/PlainView';
import { cardSurface, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { Flag, LastSeen } from '@contract/codes';
import { SHOW_LAST_SEEN, type TrackedNumber } from '@contract/trackedNumbers';

// The two kinds of card on the home list: a tracked number with its presence,
// mute state and status text, and the dark card that adds a number.

export const CARD_HEIGHT = 72;

/** Whether the card's status text is drawn in black (online, or a last-seen text) rather than red. */
function isStatusTextBlack(record: TrackedNumber): boolean {
  return record.lastSeen === LastSeen.online || record.onlineStatus === SHOW_LAST_SEEN;
}

export function NumberCard({
  record,
  onPress,
  busy = false,
}: {
  record: TrackedNumber;
  onPress: (record: TrackedNumber) => void;
  /** Progress beside the status while an action's request for the number is under way. */
  busy?: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  const online = record.lastSeen === LastSeen.online;
  const nameShade = record.isValid === Flag.on ? styles.plain : styles.alerting;
  const statusText =
    record.onlineStatus === SHOW_LAST_SEEN ? record.lastSeen : strings.text(record.onlineStatus);
  const n = record.number;
  return (
    <PlainPressable
      testID={`number-card-${n}`}
      busy={busy}
      style={styles.card}
      pressedStyle={styles.pressed}
      onPress={() => onPress(record)}
    >
      <FontGlyph
        font="Customie"
        codePoint={0xe804}
        size={18}
        color={online ? colors.online : colors.offline}
        accessibilityLabel={strings.translate(online ? '_a11y_presence_online' : '_a11y_presence_offline')}
        testID={`presence-${n}`}
      />
      <FontGlyph
        font="Customie"
        codePoint={record.isMute === Flag.on ? 0xe801 : 0xe800}
        size={18}
        color={record.isMute === Flag.off ? colors.online : colors.offline}
        accessibilityLabel={strings.translate(record.isMute === Flag.off ? '_a11y_unmuted' : '_a11y_muted')}
        testID={`mute-${n}`}
      />
      <PlainView style={styles.names}>
        <PlainText style={[styles.name, nameShade]} numberOfLines={1} testID={`name-${n}`} ownDirection>
          {record.name}
        </PlainText>
        <PlainText style={[styles.number, nameShade]} numberOfLines={1} testID={`number-${n}`}>
          {record.number}
        </PlainText>
      </PlainView>
      {busy && <ActivityIndicator size="small" color={colors.textMuted} testID={`progress-${n}`} />}
      <PlainText
        style={[styles.status, isStatusTextBlack(record) ? styles.plain : styles.alerting]}
        numberOfLines={2}
        testID={`status-${n}`}
      >
        {statusText}
      </PlainText>
    </PlainPressable>
  );
}

export function AddNumberCard({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  return (
    <PlainPressable testID="add-card" style={[styles.addCard, style]} pressedStyle={styles.pressed} onPress={onPress}>
      <PlainText style={styles.addText} numberOfLines={1}>
        {strings.text('_page_home_add_new_number')}
      </PlainText>
      <FontGlyph font="CustomIcons2" codePoint={0xe80b} size={30} color={colors.brand} />
    </PlainPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  // The card's surface without its shadow: the swipe row around the card clips
  // it, so the shadow would only be drawn to be cut away.
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: cardSurface(colors).backgroundColor,
    borderRadius: cardSurface(colors).borderRadius,
  },
  names: { flex: 1, marginLeft: spacing.xxs },
  // The card's texts are plain texts: their styles give the face, size and
  // colour that AppText would add, and in the browser each is one element (see
  // PlainText.web.tsx), which matters for the many texts of a long list.
  name: textStyle('subheading'),
  number: textStyle('micro'),
  status: { ...textStyle('body'), maxWidth: '42%', textAlign: 'right' },
  addCard: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderRadius: CARD_HEIGHT / 2,
    backgroundColor: colors.surfaceDark,
  },
  addText: { ...textStyle('subheading', colors.brand), flexShrink: 1 },
  pressed: { opacity: 0.8 },
  plain: { color: colors.text },
  alerting: { color: colors.alert },
}));
