import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SwipeRow, type SwipeAction } from '@/ui/swipeRow/SwipeRow';
import { useColors } from '@/ui/theme';
import { Flag } from '@contract/codes';
import type { TrackedNumber } from '@contract/trackedNumbers';
import { NumberCard } from './NumberCard';
import type { NumberActions } from './numberActions';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';

// A number's card inside its swipe row, with the three actions behind it.

interface NumberRowProps {
  record: TrackedNumber;
  position: number;
  actions: NumberActions;
  onOpen: (record: TrackedNumber) => void;
  /** An action's request for the number is under way. */
  busy: boolean;
  /** The row shows its actions briefly, as the first-time cue that rows swipe. */
  hint?: boolean;
  /** The row's place in the list. */
  style?: StyleProp<ViewStyle>;
}

export const NumberRow = memo(function NumberRow({
  record,
  position,
  actions,
  onOpen,
  busy,
  hint = false,
  style,
}: NumberRowProps) {
  const colors = useColors();
  const unmuted = record.isMute === Flag.off;
  const rowActions: SwipeAction[] = [
    {
      caption: unmuted ? FIXED_TEXTS.mute : FIXED_TEXTS.unmute,
      glyph: unmuted ? 'volumeMute' : 'volumeUp',
      color: colors.infoFill,
      testID: `action-mute-${record.number}`,
      onPress: () => actions.tapMute(record, position),
    },
    {
      caption: FIXED_TEXTS.downloadReport,
      glyph: 'cloudDownload',
      color: colors.successFill,
      testID: `action-report-${record.number}`,
      onPress: () => actions.tapReport(record, position),
    },
    {
      caption: FIXED_TEXTS.delete,
      glyph: 'delete',
      color: colors.dangerFill,
      testID: `action-delete-${record.number}`,
      onPress: () => actions.tapDelete(record, position),
    },
  ];
  return (
    <SwipeRow actions={rowActions} hint={hint} style={style}>
      <NumberCard record={record} onPress={onOpen} busy={busy} />
    </SwipeRow>
  );
});
