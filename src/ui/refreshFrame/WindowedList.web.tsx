import {
  createElement as reactElement,
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, type FlatListProps, type ListRenderItem, type ViewStyle } from 'react-native';

import { PlainView } from '@/ui/plainView/PlainView.web';
import { covers, nextRange, NO_ROWS, rowsIn, windowAround, type RowRange } from './rowWindow';

// The browser's list for rows whose places its owner tells (getItemLayout): one
// scrolling element, the rows in view and a window around them, and a spacer
// for the rows before and after. React Native's browser list draws a scroll view
// with its responder system and a cell around each row that reports its layout;
// with the places told, the list needs none of that, and it costs what its rows
// cost. As React Native's list does, it builds its first rows in the first
// render and the rest of the window a batch at a time after it, and keeps its
// first rows built for a quick way back to the top.

/** The list props it honours; a list that needs others stays React Native's. */
export type WindowedListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'contentContainerStyle'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'style'
  | 'testID'
> & {
  renderItem: ListRenderItem<T>;
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
  /** What the list hands its owner: the element that scrolls, as React Native's list does. */
  ref?: Ref<ScrollableListHandle>;
};

export interface ScrollableListHandle {
  getScrollableNode(): HTMLElement | null;
}

// React Native's defaults.
const INITIAL_ROWS = 10;
const BATCH = 10;
const WINDOW_SCREENS = 21;
/**
 * The pause before each batch (React Native's, too). Rows drawn at once after
 * the first frame would hold up that frame reaching the screen.
 */
const BATCH_PERIOD_MS = 50;

const NO_SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

function defaultKey(_: unknown, index: number): string {
  return String(index);
}

/** A component given as a type or as an element, drawn. */
function drawn(part: FlatListProps<unknown>['ListEmptyComponent']): ReactNode {
  if (part === null || part === undefined || isValidElement(part)) return part;
  return reactElement(part as ComponentType);
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
}

// A row draws again only when its item, its place or the owner's renderer changes.
const Row = memo(function Row({ item, index, renderItem }: RowProps<unknown>) {
  return renderItem({ item, index, separators: NO_SEPARATORS });
}) as <T>(props: RowProps<T>) => ReactElement | null;

function Spacer({ length }: { length: number }) {
  return length > 0 ? <PlainView style={{ height: length }} /> : null;
}

export function WindowedList<T>({
  data,
  renderItem,
  keyExtractor = defaultKey,
  getItemLayout,
  initialNumToRender = INITIAL_ROWS,
  maxToRenderPerBatch = BATCH,
  windowSize = WINDOW_SCREENS,
  contentContainerStyle,
  ListEmptyComponent,
  ListFooterComponent,
  style,
  testID,
  ref,
}: WindowedListProps<T>) {
  const count = data?.length ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  const rowsStart = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<RowRange>({ first: 0, last: initialNumToRender });
  useImperativeHandle(ref, () => ({ getScrollableNode: () => scroller.current }), []);

  // The scroll and resize listeners are set once; they read the latest props here.
  const latest = useRef({ data, getItemLayout, windowSize, maxToRenderPerBatch });
  const wanted = useRef<RowRange>(NO_ROWS);
  const fillLater = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = { data, getItemLayout, windowSize, maxToRenderPerBatch };
  });

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    /** Builds the rows in view, lets those outside the window go, and adds up to `batch` more. */
    const update = (batch: number) => {
      const start = rowsStart.current;
      // A hidden list (under another screen) has no size; it keeps its rows for its return.
      if (!start || node.clientHeight === 0) return;
      const props = latest.current;
      const rowCount = props.data?.length ?? 0;
      const placementOf = (index: number) => props.getItemLayout(props.data, index);
      const view = { top: node.scrollTop - start.offsetTop, height: node.clientHeight };
      const inView = rowsIn(view, rowCount, placementOf);
      wanted.current = windowAround(view, props.windowSize, rowCount, placementOf);
      setBuilt((current) => {
        const next = nextRange(current, inView, wanted.current, batch);
        return next.first === current.first && next.last === current.last ? current : next;
      });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    fillLater.current = () => {
      timer ??= setTimeout(() => {
        timer = undefined;
        update(latest.current.maxToRenderPerBatch);
      }, BATCH_PERIOD_MS);
    };
    // A scroll shows its rows at once; the window around them follows.
    const onMove = () => {
      update(0);
      fillLater.current?.();
    };
    node.addEventListener('scroll', onMove, { passive: true });
    window.addEventListener('resize', onMove);
    return () => {
      fillLater.current = null;
      clearTimeout(timer);
      node.removeEventListener('scroll', onMove);
      window.removeEventListener('resize', onMove);
    };
  }, []);

  // The window fills after the first render, and again whenever the rows change.
  useEffect(() => fillLater.current?.(), [count, getItemLayout]);
  useEffect(() => {
    if (!covers(built, wanted.current)) fillLater.current?.();
  }, [built]);

  /** Where the rows before `index` end: the list's length for `count`. */
  const endBefore = (index: number) => {
    if (index === 0) return 0;
    const { offset, length } = getItemLayout(data, index - 1);
    return offset + length;
  };
  const pinned = Math.min(initialNumToRender, count);
  const first = Math.min(built.first, count);
  const last = Math.min(built.last, count);
  // The first rows stay built; the window's rows follow them, or a spacer and then them.
  const windowFirst = first <= pinned ? pinned : first;
  const windowLast = Math.max(last, windowFirst);
  const rowsFrom = (start: number, end: number) => {
    const drawnRows: ReactElement[] = [];
    for (let index = start; index < end; index++) {
      const item = data![index]!;
      drawnRows.push(<Row key={keyExtractor(item, index)} item={item} index={index} renderItem={renderItem} />);
    }
    return drawnRows;
  };
  const gapBefore = windowFirst > pinned ? getItemLayout(data, windowFirst).offset - endBefore(pinned) : 0;
  const gapAfter = endBefore(count) - endBefore(windowLast);

  return (
    <PlainView ref={scroller} testID={testID} style={[styles.scroller, style]}>
      <PlainView style={contentContainerStyle}>
        <div ref={rowsStart} />
        {count === 0 ? drawn(ListEmptyComponent) : rowsFrom(0, pinned)}
        <Spacer length={gapBefore} />
        {rowsFrom(windowFirst, windowLast)}
        <Spacer length={gapAfter} />
        {drawn(ListFooterComponent)}
      </PlainView>
    </PlainView>
  );
}

// As React Native's browser scroll view: it grows into its frame and scrolls down.
const browserStyles: Record<'scroller', CSSProperties> = {
  scroller: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' },
};
const styles = StyleSheet.create(browserStyles as Record<'scroller', ViewStyle>);
