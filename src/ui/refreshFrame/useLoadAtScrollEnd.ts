import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type FlatList } from 'react-native';

import { edgesOfNode, isOnScrollbar, scrollNodeOf } from './browserListElement';

// Loading more when the user scrolls a list to its end without a pull. Phones
// load more with the pull up past the end alone (the frame's gesture). In the
// browser, a list scrolled to its end by the wheel, the keyboard or the
// scrollbar loads more, as a pull up past the end does. Only the user's own
// scrolling counts: a scroll the page makes itself (a focused row brought into
// view, a test or benchmark setting the position) loads nothing.

/** How long after a wheel turn or a key press the scrolling it causes still counts as the user's. */
const USER_SCROLL_MS = 800;

/** The keys that scroll a list towards its end (Space only on the list itself). */
const KEYS_TOWARDS_END = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/** Calls `onReachEnd` whenever the user's own scrolling reaches the list's end, while `enabled`. */
export function useLoadAtScrollEnd(
  listRef: RefObject<FlatList | null>,
  onReachEnd: () => void,
  enabled: boolean,
): void {
  const reachEnd = useRef(onReachEnd);
  useEffect(() => {
    reachEnd.current = onReachEnd;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    const node = scrollNodeOf(listRef.current);
    if (!node) return undefined;

    let userScrollUntil = 0;
    let onScrollbar = false;
    const atEnd = () => edgesOfNode(node).atEnd;
    /** The user scrolls towards the end: at the end already, that asks for more at once. */
    const userScrolls = () => {
      userScrollUntil = Date.now() + USER_SCROLL_MS;
      if (atEnd()) reachEnd.current();
    };

    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) userScrolls();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!KEYS_TOWARDS_END.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ' && event.target !== node) return;
      userScrolls();
    };
    const endScrollbar = () => {
      onScrollbar = false;
      window.removeEventListener('pointerup', endScrollbar);
      window.removeEventListener('pointercancel', endScrollbar);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (!isOnScrollbar(node, event)) return;
      onScrollbar = true;
      window.addEventListener('pointerup', endScrollbar);
      window.addEventListener('pointercancel', endScrollbar);
    };
    const onScroll = () => {
      if ((onScrollbar || Date.now() < userScrollUntil) && atEnd()) reachEnd.current();
    };

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('scroll', onScroll);
      endScrollbar();
    };
  }, [listRef, enabled]);
}
