/*
 * Drives the pull-to-refresh list through simulated pulls and checks what the user would see: the
 * header's states, the footer's text and which rows render. Each test renders the same small
 * wrapper with a few props changed, makes a pull, lets `settle` run the work that follows, and
 * then queries by test ids derived from "frame". The first group covers the refresh from pull to
 * closed header, the second loading more, and the third the memoized rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { pullDown, pullUp } from '../../../test/pullGestures';
import { settle } from '../../../test/renderScreen';
import { log } from '@/lib/log';
import { COMPLETED_HOLD_MS, RefreshFrame, type LoadMoreState, type RefreshFrameProps } from './RefreshFrame';

interface Row {
  id: string;
}

/**
 * Each text differs, so a match also proves which state the footer shows.
 */
const TEXTS = {
  idle: 'Pull up',
  failed: 'Failed, pull again',
  release: 'Let go',
  noMore: 'The end',
  idleForMouse: 'Click',
  failedForMouse: 'Failed, click again',
};

/**
 * `to` is left out: rows(5, 8) gives row-5, row-6 and row-7.
 */
function rows(from: number, to: number): Row[] {
  return Array.from({ length: to - from }, (_, i) => ({ id: `row-${from + i}` }));
}

/**
 * `props` is spread last, so a test can replace any default. `onLoadMore` has none, so loading
 * more is off unless a test passes it.
 */
function Frame(props: Partial<RefreshFrameProps<Row>>) {
  return (
    <GestureHandlerRootView>
      <RefreshFrame<Row>
        testID="frame"
        data={rows(0, 3)}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onRefresh={() => {}}
        completedText="Done"
        footerTexts={TEXTS}
        {...props}
      />
    </GestureHandlerRootView>
  );
}

beforeEach(() => {
  // The completed state is held by a setTimeout, which fake timers let a test run through without
  // a real wait.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  log.clear();
});
afterEach(() => jest.useRealTimers());

describe('RefreshFrame pull down', () => {
  it('refreshes once when let go past the trigger, shows the refreshing state until the refresh ends, then the completed text, and closes after a moment', async () => {
    // Does nothing until the pull calls `onRefresh`; from then on it resolves that refresh's
    // promise.
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Frame onRefresh={onRefresh} />);
    pullDown();
    // Three holds, 3000 ms, show that no timer ends the refreshing state while the promise is
    // pending.
    await settle(COMPLETED_HOLD_MS * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('frame-header-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('frame-header-completed')).toBeNull();

    await act(async () => finish());
    expect(screen.queryByTestId('frame-header-refreshing')).toBeNull();
    expect(screen.getByTestId('frame-header-completed')).toHaveTextContent('Done');
    // The hold takes 1000 ms and the closing animation 220, and only its end removes the text;
    // 1300 ms covers both.
    await settle(COMPLETED_HOLD_MS + 300);
    expect(screen.queryByTestId('frame-header-completed')).toBeNull();
  });

  // Both cases leave `completed` false in the frame: one returns false, the other throws before
  // the assignment and reaches `finally`.
  it.each([
    ['reports a failure', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a refresh that %s closes the header without the completed text', async (_case, onRefresh) => {
    render(<Frame onRefresh={onRefresh} />);
    pullDown();
    await settle(500);
    expect(screen.queryByTestId('frame-header-completed')).toBeNull();
    expect(screen.queryByTestId('frame-header-refreshing')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    const onRefresh = jest.fn();
    render(<Frame onRefresh={onRefresh} />);
    pullDown(100);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('frame-header-completed')).toBeNull();
  });

  it('a refresh that fails is logged once, never left unhandled', async () => {
    render(<Frame onRefresh={() => Promise.reject(new Error('offline'))} />);
    pullDown();
    await settle();
    // The frame's `finally` closes the header but doesn't swallow the error, which goes on to
    // `runDetached` with the label "Refreshing".
    expect(log.lines()).toContain('Refreshing failed: Error: offline');
  });
});

describe('RefreshFrame load more', () => {
  // A null text stands for the spinner, which replaces the text while loading.
  it.each<[LoadMoreState, string | null, boolean]>([
    ['idle', TEXTS.idle, true],
    ['failed', TEXTS.failed, true],
    ['loading', null, false],
    ['noMore', TEXTS.noMore, false],
  ])('in the %s state the footer shows %p and a pull up loads: %p', async (footerState, text, loads) => {
    const onLoadMore = jest.fn();
    render(<Frame onLoadMore={onLoadMore} footerState={footerState} />);
    const footer = screen.getByTestId('frame-footer');
    if (text === null) expect(screen.getByTestId('frame-footer-loading')).toBeTruthy();
    else expect(footer).toHaveTextContent(text);
    pullUp();
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
    fireEvent.press(footer);
    // Counts the pull and the tap together: idle goes from 1 to 2, since `footerState` is the
    // owner's and stays idle, while noMore stays at 0.
    expect(onLoadMore).toHaveBeenCalledTimes(loads ? 2 : 0);
  });

  it('a short pull up does not load; without onLoadMore there is no footer and nothing loads', async () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<Frame onLoadMore={onLoadMore} />);
    pullUp(60);
    await settle();
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(<Frame />);
    expect(screen.queryByTestId('frame-footer')).toBeNull();
  });
});

describe('RefreshFrame list', () => {
  it('appending rows renders only the new ones, and a footer change renders none', async () => {
    const rendered: string[] = [];
    const renderItem = ({ item }: { item: Row }) => {
      rendered.push(item.id);
      return <Text>{item.id}</Text>;
    };
    const first = rows(0, 5);
    const { rerender } = render(<Frame data={first} renderItem={renderItem} onLoadMore={() => {}} />);
    expect(rendered).toEqual(first.map((row) => row.id));
    // Emptied in place, because `renderItem` keeps pushing to this same array.
    rendered.length = 0;
    // The first five row objects are reused, not rebuilt; together with the unchanged
    // `renderItem`, that lets the memoized rows skip rendering.
    const more = [...first, ...rows(5, 8)];
    rerender(<Frame data={more} renderItem={renderItem} onLoadMore={() => {}} />);
    await act(async () => {});
    expect(rendered).toEqual(['row-5', 'row-6', 'row-7']);
    rendered.length = 0;
    rerender(<Frame data={more} renderItem={renderItem} onLoadMore={() => {}} footerState="loading" />);
    await act(async () => {});
    expect(rendered).toEqual([]);
  });
});
