import { type ComponentRef, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// Browser only: a closed swipe row's actions are out of the Tab order (they are
// not on screen), so the keyboard opens the row instead, as a drag does: the
// left arrow on the row's content shows the actions and focuses the first;
// Escape or the right arrow on an action closes the row and focuses the content
// again.

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** What the keys do to the row. */
export interface RowKeyboard {
  openRow: () => void;
  closeRow: () => void;
}

/** Refs for the row and for its actions. */
export function useRowKeyboard(row: RowKeyboard) {
  const rowRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(row);
  useEffect(() => {
    latest.current = row;
  });

  useEffect(() => {
    const rowNode = rowRef.current;
    if (!rowNode) return undefined;
    const actionsNode = () => {
      const node = actionsRef.current as unknown;
      return node instanceof HTMLElement ? node : null;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.target instanceof Node)) return;
      // A row draws its actions only once it has been opened.
      const actions = actionsNode();
      if (actions?.contains(event.target)) {
        if (event.key !== 'Escape' && event.key !== 'ArrowRight') return;
        event.preventDefault();
        latest.current.closeRow();
        const content = Array.from(rowNode.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
          (element) => !actions.contains(element),
        );
        content?.focus();
      } else if (event.key === 'ArrowLeft') {
        event.preventDefault();
        latest.current.openRow();
        // Once the actions have become focusable.
        requestAnimationFrame(() => actionsNode()?.querySelector<HTMLElement>('[role="button"]')?.focus());
      }
    };
    rowNode.addEventListener('keydown', onKeyDown);
    return () => rowNode.removeEventListener('keydown', onKeyDown);
  }, []);

  return { rowRef, actionsRef };
}
