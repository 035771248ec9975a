import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, View, type ListRenderItem } from 'react-native';

import { RefreshFrame, type LoadMoreTexts } from '@/ui/refreshFrame/RefreshFrame';
import { useStrings, type TranslationKey } from '@/i18n/strings';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AppText } from '@/ui/AppText';
import { spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import type { TrackedNumber } from '@contract/trackedNumbers';
import { HistoryPages } from './historyPages';
import { makePeriodCard } from './PeriodCard';
import type { OnlinePeriod, HistoryPage } from '@contract/history';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import { tellFailure } from '../tellFailure';

export { makeTime } from './makeTime';
export { OnlinePeriod, HistoryPage } from '@contract/history';

// The history of one tracked number's online periods, newest page first:
// pull down to reload it, pull up at the end for the next page.

/** Shown in every language when the number has no history yet. */

function useHistoryPages(record: TrackedNumber, translate: (key: TranslationKey) => string) {
  const [history] = useState(() => new HistoryPages(record, (error) => tellFailure(error, translate)));
  const state = useSyncExternalStore(history.subscribe, history.getState);
  useEffect(() => {
    history.start();
    return () => history.close();
  }, [history]);
  return { ...state, onRefresh: history.onRefresh, onLoading: history.onLoading };
}

function NoHistory() {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="activities-none">
      <AppText style={styles.noHistory}>{FIXED_TEXTS.noHistory}</AppText>
    </View>
  );
}

function MainLoading() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.brand} testID="activities-loading" />
    </View>
  );
}

function FirstPageFailed() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={styles.centre}>
      <AppText style={styles.failed} testID="activities-load-failed" accessibilityLiveRegion="polite">
        {strings.translate('_page_activities_load_failed')}
      </AppText>
    </View>
  );
}

const renderPeriod: ListRenderItem<OnlinePeriod> = ({ item, index }) => makePeriodCard(item, index);
const keyOfStatus = (_detail: OnlinePeriod, index: number) => String(index);

export function HistoryScreen({ record }: { record: TrackedNumber }) {
  const styles = useStyles();
  const strings = useStrings();
  const { waiting, history, footerState, firstPageFailed, onRefresh, onLoading } = useHistoryPages(
    record,
    (key) => strings.translate(key) ?? '',
  );
  const footerTexts = useMemo<LoadMoreTexts>(
    () => ({
      idle: strings.text('_smart_refresher_load'),
      failed: strings.text('_smart_refresher_load_failed'),
      release: strings.text('_smart_refresher_load_release'),
      noMore: strings.text('_smart_refresher_load_no_more'),
      idleForMouse: strings.text('_smart_refresher_load_click'),
      failedForMouse: strings.text('_smart_refresher_load_failed_click'),
    }),
    [strings],
  );

  const makePeriodList = (list: HistoryPage | null) => {
    const details = list?.statusDetails;
    return (
      <RefreshFrame<OnlinePeriod>
        testID="activities-list"
        data={details ?? []}
        renderItem={renderPeriod}
        keyExtractor={keyOfStatus}
        contentContainerStyle={styles.listContent}
        // While the first page is still out or has failed, a pull down asks again.
        ListEmptyComponent={
          list === null ? (firstPageFailed ? FirstPageFailed : MainLoading) : details ? undefined : NoHistory
        }
        onRefresh={onRefresh}
        completedText={strings.translate('_smart_refresher_completed')}
        onLoadMore={details ? onLoading : undefined}
        footerState={footerState}
        footerTexts={footerTexts}
      />
    );
  };

  return (
    <ScreenFrame title={record.name} currentPage={0}>
      {waiting && history ? <NoHistory /> : makePeriodList(history)}
    </ScreenFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  noHistory: { ...textStyle('title'), textAlign: 'center' },
  failed: { ...textStyle('lead', colors.textMuted), textAlign: 'center' },
  listContent: { flexGrow: 1, paddingVertical: spacing.xs },
}));
