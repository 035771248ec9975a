import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { RefreshFrame } from '@/ui/refreshFrame/RefreshFrame';
import { ApiClient } from '@/services/api/apiClient';
import { useStrings } from '@/i18n/strings';
import { APP_BAR_HEIGHT, APP_FOOTER_HEIGHT, ScreenFrame } from '@/ui/ScreenFrame';
import { log, runDetached, succeeded } from '@/lib/log';
import { spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { NumberStatus } from '@contract/codes';
import { TrackedNumber } from '@contract/trackedNumbers';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { useDialogOwner } from '@/ui/dialogOwner';
import { AddNumberCard, CARD_HEIGHT } from './NumberCard';
import { NumberRow } from './NumberRow';
import { makeNumberActions } from './numberActions';
import { loadRatingFlow } from './ratingFlowCode';
import { useTrackingList } from './useTrackingList';
import { beginHomeStart, earlyListReply, takeEarlyHomeStart, type ListReply } from './homeStart';
import { useNumbersUnderWay } from './useNumbersUnderWay';
import { useSwipeHint } from './useSwipeHint';
import { SwipeHintLine } from './SwipeHintLine';
import { toldOnFailure } from '../tellFailure';
import { AppText } from '@/ui/AppText';

// The home screen: the tracked numbers, each in a swipe row, after the card that
// adds one. The list is fetched when the screen opens (when start-up opens it,
// from just before, so that the first render mostly shows it already) and on
// every pull-down; a fetch that fails says so, and the list then says it may be
// out of date.

const ROW_GAP = 10;
const ROW_LENGTH = CARD_HEIGHT + ROW_GAP;

/**
 * How many rows the list builds in its first pass: those the first screen can
 * show, and one more below them, so a long list shows as soon as a short one.
 * Each row, with its swipe gesture and actions, is costly to build. The list
 * builds the rest in batches after the first paint; a last built row that still
 * starts on screen would make it build a batch at once, before that paint.
 */
function rowsInFirstPass(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - APP_BAR_HEIGHT - APP_FOOTER_HEIGHT) / ROW_LENGTH)) + 1;
}

export interface HomeScreenProps {
  /** Called once, after the frame that first showed the list (the browser then loads the other screens). */
  onListShown?: () => void;
  /** Opened by a push message in place of the home on top: a fresh list, and no rating prompt again. */
  replacesHome?: boolean;
}

export function HomeScreen({ onListShown, replacesHome = false }: HomeScreenProps = {}) {
  const styles = useStyles();
  const strings = useStrings();
  const openScreen = useOpenScreen();
  const dialogOwner = useDialogOwner();
  const api = useState(() => new ApiClient())[0];
  const { height: windowHeight } = useWindowDimensions();
  const { trackingNumbers, outOfDate, getTrackingList, changes } = useTrackingList(api, earlyListReply());
  const [numbersUnderWay, underWay] = useNumbersUnderWay();
  const hintedNumber = useSwipeHint(trackingNumbers?.numbers);

  const translate = strings.text;
  const loadList = useCallback(
    (sent?: Promise<ListReply>) => toldOnFailure(() => getTrackingList(sent), translate),
    [getTrackingList, translate],
  );
  const actions = useMemo(
    () => makeNumberActions({ api, translate, openScreen, list: changes, underWay, dialogOwner }),
    [api, translate, openScreen, changes, underWay, dialogOwner],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const early = takeEarlyHomeStart();
    runDetached('Starting the home screen', async () => {
      const { prefs, ratingDue, listRequest } = await (early ?? beginHomeStart(api));
      if (!replacesHome && ratingDue) {
        runDetached('Rating prompt', async () => {
          const { openRatingPrompt } = await loadRatingFlow();
          await openRatingPrompt({ api, prefs, translate, owner: dialogOwner });
        });
      }
      runDetached('Getting the tracking list', () => loadList(listRequest));
    });
  }, [api, loadList, translate, dialogOwner, replacesHome]);

  const shownReported = useRef(false);
  useEffect(() => {
    if (!trackingNumbers || !onListShown || shownReported.current) return;
    shownReported.current = true;
    // A timer set in a frame callback runs once that frame has been drawn.
    requestAnimationFrame(() => setTimeout(onListShown, 0));
  }, [trackingNumbers, onListShown]);

  // The frame shows the refresh as completed once the list is in.
  const _onRefresh = useCallback(
    () => succeeded('Refreshing the tracking list', () => loadList()),
    [loadList],
  );

  const openHistory = useCallback(
    (record: TrackedNumber) => {
      log.line(TrackedNumber.toString(record));
      if (record.status === NumberStatus.tracked) openScreen('/pageActivities', record);
    },
    [openScreen],
  );

  const openAddNumber = useCallback(() => openScreen('/pageAddContact'), [openScreen]);

  // A reply without a list still offers the add card.
  const rows = useMemo(
    () => (trackingNumbers ? homeRows(trackingNumbers.numbers ?? []) : NO_ROWS),
    [trackingNumbers],
  );

  // A row's position counts the add card, as the confirmation dialogs report it.
  // Each row keeps its own margins, so that no view wraps it in its cell.
  const renderItem = useCallback<ListRenderItem<HomeRow>>(
    ({ item, index }) =>
      item.kind === 'add' ? (
        <AddNumberCard onPress={openAddNumber} style={styles.row} />
      ) : (
        <NumberRow
          record={item.record}
          position={index}
          actions={actions}
          onOpen={openHistory}
          busy={numbersUnderWay.has(item.record.number)}
          hint={item.record.number === hintedNumber}
          style={styles.row}
        />
      ),
    [openAddNumber, actions, openHistory, numbersUnderWay, hintedNumber, styles.row],
  );

  // The spinner sits inside the refresh frame, so that after a failed first
  // request a pull down asks for the list again.
  const trackedNumberList = (
    <RefreshFrame
      testID="home-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={rowsInFirstPass(windowHeight)}
      maxToRenderPerBatch={10}
      windowSize={5}
      onRefresh={_onRefresh}
      completedText={translate('_smart_refresher_completed')}
      contentContainerStyle={styles.content}
      ListEmptyComponent={trackingNumbers ? undefined : Spinner}
    />
  );

  return (
    <ScreenFrame title={translate('_page_home_header')} currentPage={2}>
      {trackedNumberList}
      {hintedNumber !== null && <SwipeHintLine />}
      {outOfDate && (
        <AppText testID="home-out-of-date" style={styles.outOfDate} accessibilityRole="alert">
          {translate('_page_home_out_of_date')}
        </AppText>
      )}
    </ScreenFrame>
  );
}

/** The rows of the home list: the card that adds a number, then one per tracked number. */
type HomeRow = { kind: 'add' } | { kind: 'number'; record: TrackedNumber };

const ADD_ROW: HomeRow = { kind: 'add' };
const NO_ROWS: readonly HomeRow[] = [];

function homeRows(numbers: readonly TrackedNumber[]): HomeRow[] {
  return [ADD_ROW, ...numbers.map((record): HomeRow => ({ kind: 'number', record }))];
}

function Spinner() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="home-spinner" size="large" color={colors.text} />
    </View>
  );
}

function keyOf(row: HomeRow): string {
  return row.kind === 'add' ? 'add' : `number:${row.record.number}`;
}

function itemLayout(_: ArrayLike<HomeRow> | null | undefined, index: number) {
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: ROW_GAP / 2, paddingBottom: ROW_GAP, paddingHorizontal: spacing.sm },
  // A card's height and these margins make ROW_LENGTH.
  row: { marginVertical: ROW_GAP / 2 },
  outOfDate: {
    ...textStyle('caption', colors.textMuted),
    textAlign: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
}));
