import type { NumberRow } from '../db/numbers';
import type { Store } from '../db/store';
import { randomBetween, type Random } from './random';

// Made-up past activity for seeded numbers: closed periods of 30 s to 40 min,
// with 2 min to 8 h offline between them, the newest ending at the last-seen
// moment. Written oldest first, so ids grow with time as they do for recorded
// periods, in transactions of at most SEED_CHUNK rows with a turn of the event
// loop between them: a long history does not stop the server answering.

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Rows written in one go while seeding. */
export const SEED_CHUNK = 2000;

/** Lets other work run between two chunks of seeding. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function writeSeededHistory(
  store: Store,
  number: NumberRow,
  history: { periods: number; lastSeen: number | null; online: boolean },
  random: Random,
  now: number,
): Promise<void> {
  const spans: [number, number][] = [];
  let end = history.lastSeen ?? now - 5 * MINUTE;
  for (let i = 0; i < history.periods; i++) {
    const start = end - randomBetween(random, 30, 40 * 60) * SECOND;
    spans.push([start, end]);
    end = start - randomBetween(random, 2 * 60, 8 * 60 * 60) * SECOND;
  }
  spans.reverse();
  for (let from = 0; from < spans.length; from += SEED_CHUNK) {
    if (from > 0) await nextTurn();
    store.transaction(() => {
      for (const [start, stop] of spans.slice(from, from + SEED_CHUNK))
        store.periods.addClosed(number.id, start, stop);
    });
  }

  const lastSeen = history.periods > 0 ? spans[spans.length - 1][1] : history.lastSeen;
  store.transaction(() => {
    if (lastSeen !== null) store.numbers.markOffline(number.id, lastSeen);
    if (history.online) store.numbers.markOnline(number.id, store.periods.open(number.id, now));
  });
}
