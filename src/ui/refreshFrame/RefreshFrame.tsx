import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { runDetached } from '@/lib/log';
import {
  canStartLoading,
  LoadMoreFooter,
  type FooterDisplay,
  type LoadMoreState,
  type LoadMoreTexts,
} from './LoadMoreFooter';
import { animateTo, MotionView, useMotionStyle, useMotionValue } from './frameMotion';
import type { PullRelease, PullValues } from './pullTracking';
import { HEADER_REST_HEIGHT, RefreshHeader, type HeaderPhase } from './RefreshHeader';
import { useLoadAtScrollEnd } from './useLoadAtScrollEnd';
import { usePullInput } from './usePullInput';

export type { LoadMoreState, LoadMoreTexts } from './LoadMoreFooter';

// A virtualized, keyed list that refreshes when pulled down at its top and, when
// its owner asks for it, loads more when pulled up past its end. The pulls are
// our own (a gesture on phones, the list element's pointer and touch events in
// the browser), since React Native's refresh control does nothing on the web.

/** How long the header shows the completed state before it closes. */
export const COMPLETED_HOLD_MS = 1000;

export interface RefreshFrameProps<T> extends Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'ListFooterComponent' | 'onScroll' | 'CellRendererComponent'
> {
  /**
   * Runs when a pull down is let go past the trigger. The header shows the
   * refreshing state until it settles, then the completed state; a result of
   * false (a refresh that failed, already logged by its owner) or a rejection
   * closes the header without it.
   */
  onRefresh: () => void | boolean | Promise<void | boolean>;
  /** Shown in the header once a refresh has completed. */
  completedText?: string;
  /** Turns loading more on: runs when a pull up past the end is let go in the idle or failed state. */
  onLoadMore?: () => void | Promise<void>;
  footerState?: LoadMoreState;
  footerTexts?: LoadMoreTexts;
}

// FlatList's `strictMode` memoizes the row renderer, so a new page renders its
// own rows only (callers keep `renderItem` stable). React Native's type
// declarations leave the prop out, although both FlatLists honour it.
const MEMOIZED_ROWS = { strictMode: true } as object;

const NO_TEXTS: LoadMoreTexts = {
  idle: '',
  failed: '',
  release: '',
  noMore: '',
  idleForMouse: '',
  failedForMouse: '',
};

/** Both listeners as one, or the one given, or none (a list then knows nobody listens). */
function both<A extends unknown[]>(first?: (...args: A) => void, second?: (...args: A) => void) {
  if (!first || !second) return first ?? second;
  return (...args: A) => {
    first(...args);
    second(...args);
  };
}

export function RefreshFrame<T>({
  onRefresh,
  completedText,
  onLoadMore,
  footerState = 'idle',
  footerTexts = NO_TEXTS,
  testID,
  onLayout,
  onContentSizeChange,
  ...listProps
}: RefreshFrameProps<T>): ReactElement {
  const loadMoreOn = onLoadMore !== undefined;
  const down = useMotionValue(0);
  const up = useMotionValue(0);
  const armed = useMotionValue(false);
  const canPullUp = useMotionValue(loadMoreOn);
  const values = useMemo<PullValues>(() => ({ down, up, armed, canPullUp }), [down, up, armed, canPullUp]);
  const [headerPhase, setHeaderPhase] = useState<HeaderPhase>('pulling');
  const [loadArmed, setLoadArmed] = useState(false);

  // The gesture's callbacks are made once; they read the owner's latest props here.
  const latest = useRef({ onRefresh, onLoadMore, footerState });
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore, footerState };
    canPullUp.set(loadMoreOn);
  });

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const closeHeader = useCallback(() => {
    clearTimeout(closeTimer.current);
    animateTo(down, 0, 220, () => setHeaderPhase('pulling'));
  }, [down]);

  // Only the newest refresh, when several overlap, ends the refreshing state.
  const refreshRuns = useRef(0);
  const finishRefresh = useCallback(
    (run: number, completed: boolean) => {
      if (run !== refreshRuns.current) return;
      if (!completed) {
        // The drop shrinks away as the header closes.
        setHeaderPhase('pulling');
        closeHeader();
        return;
      }
      setHeaderPhase('completed');
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(closeHeader, COMPLETED_HOLD_MS);
    },
    [closeHeader],
  );

  const loadMore = useCallback(() => {
    const { onLoadMore: load, footerState: state } = latest.current;
    if (load && canStartLoading(state)) runDetached('Loading more', load);
  }, []);

  const onRelease = useCallback(
    (release: PullRelease) => {
      animateTo(up, 0, 200);
      armed.set(false);
      setLoadArmed(false);
      if (release === 'refresh') {
        const run = ++refreshRuns.current;
        setHeaderPhase('refreshing');
        animateTo(down, HEADER_REST_HEIGHT, 150);
        clearTimeout(closeTimer.current);
        const refresh = latest.current.onRefresh;
        runDetached('Refreshing', async () => {
          let completed = false;
          try {
            completed = (await refresh()) !== false;
          } finally {
            finishRefresh(run, completed);
          }
        });
        return;
      }
      closeHeader();
      if (release === 'loadMore') loadMore();
    },
    [up, down, armed, closeHeader, finishRefresh, loadMore],
  );

  const {
    listRef,
    List,
    aroundFrame,
    aroundList,
    listProps: pullListProps,
  } = usePullInput(values, {
    onArmedChange: setLoadArmed,
    onRelease,
  });
  // In the browser, scrolling to the end (wheel, keyboard, scrollbar) loads as a pull up does.
  useLoadAtScrollEnd(listRef, loadMore, loadMoreOn);
  const shiftStyle = useMotionStyle(() => {
    'worklet';
    return { transform: [{ translateY: down.get() - up.get() }] };
  });

  const footerDisplay: FooterDisplay = loadArmed && canStartLoading(footerState) ? 'release' : footerState;
  const footer = loadMoreOn ? (
    <LoadMoreFooter
      display={footerDisplay}
      texts={footerTexts}
      onPress={loadMore}
      testID={testID ? `${testID}-footer` : undefined}
    />
  ) : undefined;

  const list = (
    <List
      {...MEMOIZED_ROWS}
      {...listProps}
      {...pullListProps}
      ref={listRef}
      testID={testID}
      ListFooterComponent={footer}
      onLayout={both<[LayoutChangeEvent]>(pullListProps.onLayout, onLayout)}
      onContentSizeChange={both<[number, number]>(pullListProps.onContentSizeChange, onContentSizeChange)}
    />
  );

  return aroundFrame(
    <View style={styles.frame}>
      <RefreshHeader
        down={down}
        phase={headerPhase}
        completedText={completedText}
        testID={testID ? `${testID}-header` : undefined}
      />
      <MotionView style={[styles.fill, shiftStyle]}>{aroundList(list)}</MotionView>
    </View>,
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
