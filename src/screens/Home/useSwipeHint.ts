import { useEffect, useRef, useState } from 'react';

import { runDetached } from '@/lib/log';
import { getPreferences } from '@/services/preferences';
import type { TrackedNumber } from '@contract/trackedNumbers';

// The first time the home list shows a number on this install, its first row
// shows its actions briefly and a line says that rows swipe. It is marked as
// shown when it starts, so a hint cut short by leaving the screen never comes back.

/** How long the line stays, long enough to read; the row's own slide is over before it goes. */
export const SWIPE_HINT_SHOWN_MS = 5000;

/** The number whose row hints now, or null. */
export function useSwipeHint(numbers: readonly TrackedNumber[] | undefined): string | null {
  const [hinted, setHinted] = useState<string | null>(null);
  const decided = useRef(false);
  const first = numbers?.[0]?.number;

  useEffect(() => {
    if (first === undefined || decided.current) return;
    decided.current = true;
    runDetached('The swipe hint', async () => {
      const prefs = await getPreferences();
      if (prefs.get('swipeHint.shown')) return;
      prefs.set('swipeHint.shown', true);
      setHinted(first);
    });
  }, [first]);

  useEffect(() => {
    if (hinted === null) return undefined;
    const timer = setTimeout(() => setHinted(null), SWIPE_HINT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [hinted]);

  return hinted;
}
