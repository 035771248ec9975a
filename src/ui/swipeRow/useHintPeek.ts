import { useCallback, useEffect, useRef } from 'react';

// The timing of a row's first-time hint: a moment after the row is asked to
// hint, it opens, holds its actions in view, and closes again. A drag of the
// person's own ends the hint where it is, so the row is theirs from then on.

/** From the hint's start to the row opening, so the list is seen first. */
export const HINT_DELAY_MS = 600;
/** How long the actions stay in view. */
export const HINT_HOLD_MS = 1400;

export function useHintPeek(hint: boolean, row: { open: () => void; close: () => void }) {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef(row);
  useEffect(() => {
    latest.current = row;
  });

  useEffect(() => {
    if (!hint) return undefined;
    const opening = setTimeout(() => latest.current.open(), HINT_DELAY_MS);
    const closing = setTimeout(() => latest.current.close(), HINT_DELAY_MS + HINT_HOLD_MS);
    timers.current = [opening, closing];
    return () => timers.current.forEach(clearTimeout);
  }, [hint]);

  /** Stops the hint where it is (the person has taken the row). */
  return useCallback(() => timers.current.forEach(clearTimeout), []);
}
