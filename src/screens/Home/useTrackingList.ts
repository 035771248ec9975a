import { useCallback, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '@/services/api/apiClient';
import { log } from '@/lib/log';
import { TrackedNumber, TrackedNumberList } from '@contract/trackedNumbers';
import { requestTrackingList, type ListReply } from './homeStart';

// The home screen's list of tracked numbers, as the server last gave it.
//
// Every request that can change what the list should show (a list request, an
// action on a number) takes a mark from one counter when it is sent. A list reply
// whose request was sent before the newest list or change already shown is
// dropped: it may predate that change, and would bring back a number just deleted.
// A list request that fails leaves the list marked as possibly out of date, until
// a later one succeeds.

export interface TrackingListChanges {
  /** Takes the mark of an action's request; call it just before sending. */
  markRequest(): number;
  /**
   * After an action's reply: changes the record that has `number` in the list
   * shown now (a `null` result removes it). A list without it is left as it is.
   */
  changeNumber(mark: number, number: string, change: (record: TrackedNumber) => TrackedNumber | null): void;
}

function withNumberChanged(
  list: TrackedNumberList | undefined,
  number: string,
  change: (record: TrackedNumber) => TrackedNumber | null,
): TrackedNumberList | undefined {
  if (!list?.numbers) return list;
  let found = false;
  const numbers: TrackedNumber[] = [];
  for (const record of list.numbers) {
    if (record.number !== number) {
      numbers.push(record);
      continue;
    }
    found = true;
    const changed = change(record);
    if (changed) numbers.push(changed);
  }
  return found ? { ...list, numbers } : list;
}

/** A reply in before the screen's first render, read for that render; one that does not read leaves the spinner. */
function readInitialReply(reply: ListReply | undefined): TrackedNumberList | undefined {
  if (reply === undefined) return undefined;
  try {
    return TrackedNumberList.fromJson(reply);
  } catch {
    // The request's own handling reports it.
    return undefined;
  }
}

/**
 * `initialReply`: the reply of the screen's first list request when it came in
 * before the screen was set up; the list shows it from the first render.
 */
export function useTrackingList(api: ApiClient, initialReply?: ListReply) {
  const [shownFirst] = useState(() => ({ reply: initialReply, list: readInitialReply(initialReply) }));
  const [trackingNumbers, setTrackingNumbers] = useState<TrackedNumberList | undefined>(shownFirst.list);
  const [outOfDate, setOutOfDate] = useState(false);
  const marks = useRef({ next: 1, shown: 0 });

  const markRequest = useCallback(() => marks.current.next++, []);

  const markShown = useCallback((mark: number) => {
    marks.current.shown = Math.max(marks.current.shown, mark);
  }, []);

  /**
   * Asks the server for the list (or takes the screen's first request, sent
   * already) and shows it, unless a newer state is shown already.
   */
  const getTrackingList = useCallback(
    async (sent?: Promise<ListReply>): Promise<TrackedNumberList> => {
      // A request sent before the screen was set up still comes before any of its own.
      const mark = markRequest();
      let decoded: TrackedNumberList;
      let reply: ListReply;
      try {
        reply = await (sent ?? requestTrackingList(api));
        log.line(JSON.stringify(reply));
        decoded = TrackedNumberList.fromJson(reply);
      } catch (error) {
        // A newer list already shown is as fresh as the server's word.
        if (mark >= marks.current.shown) setOutOfDate(true);
        throw error;
      }
      if (shownFirst.list !== undefined && reply === shownFirst.reply) {
        // Shown since the first render.
        markShown(mark);
        return shownFirst.list;
      }
      if (mark < marks.current.shown) {
        log.line('A list reply older than the list shown was dropped');
        return decoded;
      }
      markShown(mark);
      setTrackingNumbers(decoded);
      setOutOfDate(false);
      return decoded;
    },
    [api, markRequest, markShown, shownFirst],
  );

  const changeNumber = useCallback<TrackingListChanges['changeNumber']>(
    (mark, number, change) => {
      markShown(mark);
      setTrackingNumbers((list) => withNumberChanged(list, number, change));
    },
    [markShown],
  );

  const changes = useMemo<TrackingListChanges>(
    () => ({ markRequest, changeNumber }),
    [markRequest, changeNumber],
  );
  return { trackingNumbers, outOfDate, getTrackingList, changes };
}
