import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { RefreshFrame } from '../components/RefreshFrame';
import { Api } from '../hlprs/api';
import { useAppLocalizations, type TranslationKey } from '../hlprs/app_localizations';
import { APP_BAR_HEIGHT, APP_FOOTER_HEIGHT, ScreenFrame } from '../hlprs/design';
import { log, runDetached } from '../hlprs/log';
import { getPreferences, PrefKeys } from '../hlprs/prefs';
import { colors } from '../hlprs/theme';
import { Numbers } from '../hlprs/vrs';
import { usePushRoute } from '../navigation';
import { AddContactCard, CARD_HEIGHT } from './home/NumberCard';
import { NumberRow } from './home/NumberRow';
import { makeNumberActions } from './home/numberActions';
import { openRatingPrompt } from './home/ratingFlow';
import { useTrackingList } from './home/useTrackingList';

// The home screen: the tracked numbers, each in a swipe row, after the card that
// adds one. The list is fetched when the screen opens and on every pull-down.

const ROW_GAP = 10;
const ROW_LENGTH = CARD_HEIGHT + ROW_GAP;

/**
 * How many rows the first screen can show: the list builds these in its first
 * pass and the rest after the first paint, so a long list shows as soon as a
 * short one. Each row, with its swipe gesture and actions, is costly to build.
 */
function rowsOnFirstScreen(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - APP_BAR_HEIGHT - APP_FOOTER_HEIGHT) / ROW_LENGTH));
}

export function PageHome() {
  const strings = useAppLocalizations();
  const push = usePushRoute();
  const api = useState(() => new Api())[0];
  const { height: windowHeight } = useWindowDimensions();
  const { trackingNumbers, getTrackingList, changes } = useTrackingList(api);

  const translate = useCallback((key: TranslationKey) => strings.translate(key) ?? '', [strings]);
  const actions = useMemo(
    () => makeNumberActions({ api, translate, push, list: changes }),
    [api, translate, push, changes],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runDetached('Starting the home screen', async () => {
      log.line('## Home Initttt');
      const prefs = await getPreferences();
      if (prefs.getInt(PrefKeys.showRateApp) === 1) {
        runDetached('Rating prompt', () => openRatingPrompt({ api, prefs, translate }));
      }
      runDetached('Getting the tracking list', getTrackingList);
    });
  }, [api, getTrackingList, translate]);

  // The frame shows the refresh as completed at once; the list changes when the reply arrives.
  const _onRefresh = useCallback(() => {
    runDetached('Refreshing the tracking list', getTrackingList);
  }, [getTrackingList]);

  const openHistory = useCallback(
    (record: Numbers) => {
      log.line(Numbers.toString(record));
      if (record.status === 1) push('/pageActivities', record);
    },
    [push],
  );

  const makeAddContactCard = useCallback(
    () => <AddContactCard onPress={() => push('/pageAddContact')} />,
    [push],
  );

  const makeSlidableList = useCallback(
    (record: Numbers, position: number) => (
      <NumberRow record={record} position={position} actions={actions} onOpen={openHistory} />
    ),
    [actions, openHistory],
  );

  // A reply without a list still offers the add card.
  const numbers = useMemo(() => trackingNumbers?.numbers ?? [Numbers.addEntry()], [trackingNumbers]);

  const renderItem = useCallback<ListRenderItem<Numbers>>(
    ({ item, index }) => (
      <View style={styles.row}>
        {Numbers.isAddEntry(item) ? makeAddContactCard() : makeSlidableList(item, index)}
      </View>
    ),
    [makeAddContactCard, makeSlidableList],
  );

  // The spinner sits inside the refresh frame, so that after a failed first
  // request a pull down asks for the list again.
  const mMakeTrackingList = () => (
    <RefreshFrame
      testID="home-list"
      data={trackingNumbers ? numbers : NO_ROWS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={rowsOnFirstScreen(windowHeight)}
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
      {mMakeTrackingList()}
    </ScreenFrame>
  );
}

const NO_ROWS: readonly Numbers[] = [];

function Spinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="home-spinner" size="large" color={colors.black} />
    </View>
  );
}

function keyOf(record: Numbers, index: number): string {
  return Numbers.isAddEntry(record) ? `add:${index}` : `number:${record.number}`;
}

function itemLayout(_: ArrayLike<Numbers> | null | undefined, index: number) {
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: ROW_GAP / 2, paddingBottom: ROW_GAP, paddingHorizontal: 12 },
  row: { height: ROW_LENGTH, paddingVertical: ROW_GAP / 2 },
});
