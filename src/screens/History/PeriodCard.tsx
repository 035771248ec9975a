import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { FontGlyph } from '@/ui/glyphs';
import { log } from '@/lib/log';
import { AppText } from '@/ui/AppText';
import { cardSurface, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { makeTime } from './makeTime';
import { spokenDuration } from './spokenDuration';
import { useStrings } from '@/i18n/strings';
import { OnlinePeriod } from '@contract/history';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';

// One online period: when it ended (once it has) above when it began, and its
// length on the right, or "Online" while the server gives no length yet.

/** Shown instead of a length in every language. */

function PresenceRow({ color, text }: { color: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <FontGlyph font="Customie" codePoint={0xe804} size={11} color={color} />
      <AppText style={styles.time}>{text}</AppText>
    </View>
  );
}

export const PeriodCard = memo(function PeriodCard({
  detail,
  index,
}: {
  detail: OnlinePeriod;
  index: number;
}) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  const ended = OnlinePeriod.hasEnded(detail);
  const hasLength = detail.totalTime !== 0;
  const length = hasLength ? makeTime(detail.totalTime) : FIXED_TEXTS.online;
  // A screen reader says the length in words: "01:15" reads as "1 minute 15 seconds".
  const spokenLength = hasLength
    ? spokenDuration(detail.totalTime, strings.locale, strings.text)
    : length;
  return (
    <Pressable
      testID={`status-card-${index}`}
      style={styles.card}
      onPress={() => log.line(OnlinePeriod.toString(detail))}
      accessibilityLabel={[detail.online, ended ? detail.offline : null, spokenLength]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={styles.times}>
        {ended ? <PresenceRow color={colors.offlineDot} text={detail.offline} /> : null}
        <PresenceRow color={colors.onlineDot} text={detail.online} />
      </View>
      <AppText style={hasLength ? styles.length : styles.online}>{length}</AppText>
    </Pressable>
  );
});

export function makePeriodCard(detail: OnlinePeriod, index: number) {
  return <PeriodCard detail={detail} index={index} />;
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xxs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    ...cardSurface(colors),
  },
  times: { flex: 1, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: textStyle('caption'),
  length: textStyle('subheading'),
  online: textStyle('subheading', colors.onlineText),
}));
