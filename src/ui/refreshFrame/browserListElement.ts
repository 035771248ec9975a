import type { ListEdges } from './pullTracking';

// Browser only: the page element behind a React Native Web list, and where its
// scroll stands.

interface ScrollableList {
  getScrollableNode?: () => unknown;
}

/** The element that scrolls a React Native Web list, once it is mounted. */
export function scrollNodeOf(list: unknown): HTMLElement | null {
  const node = (list as ScrollableList | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function edgesOfNode(node: HTMLElement): ListEdges {
  return {
    atTop: node.scrollTop <= 0,
    atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
  };
}

/** Whether a press landed on the element's own scrollbar rather than on its content. */
export function isOnScrollbar(node: HTMLElement, event: MouseEvent): boolean {
  return event.target === node && (event.offsetX >= node.clientWidth || event.offsetY >= node.clientHeight);
}
