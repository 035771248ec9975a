import { useCallback, useRef, useState } from 'react';

import { runDetached } from '@/lib/log';

// A request the user started from a button: while it is under way the button
// shows progress, and a second press sends nothing.

/**
 * `busy` is true while the action started by `run` is under way; `run` starts
 * it unless one is already running, and says whether it did. A failure is
 * logged once under `where`.
 */
export function useBusyAction(where: string): [busy: boolean, run: (action: () => Promise<unknown>) => boolean] {
  // The state draws the button; the ref stops a second press in the same frame.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (action: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      runDetached(where, async () => {
        try {
          await action();
        } finally {
          running.current = false;
          setBusy(false);
        }
      });
      return true;
    },
    [where],
  );
  return [busy, run];
}
