import type { NumberRow } from '../db/numbers';
import type { Store } from '../db/store';
import { randomBetween, type Random } from './random';

// Made-up past activity for seeded numbers: closed periods of 30 s to 40 min,
// with 2 min to 8 h offline between them, the newest ending at the last-seen
// moment. Written in one transaction by the caller, oldest first, so ids grow
// with time as they do for recorded periods.

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export function writeSeededHistory(
  store: Store,
  number: NumberRow,
  history: { periods: number; lastSeen: number | null; online: boolean },
  random: Random,
  now: number,
): void {
  const spans: [number, number][] = [];
  let end = history.lastSeen ?? now - 5 * MINUTE;
  for (let i = 0; i < history.periods; i++) {
    const start = end - randomBetween(random, 30, 40 * 60) * SECOND;
    spans.push([start, end]);
    end = start - randomBetween(random, 2 * 60, 8 * 60 * 60) * SECOND;
  }
  for (let i = spans.length - 1; i >= 0; i--) store.periods.addClosed(number.id, spans[i][0], spans[i][1]);

  const lastSeen = history.periods > 0 ? spans[0][1] : history.lastSeen;
  if (lastSeen !== null) store.numbers.markOffline(number.id, lastSeen);
  if (history.online) store.numbers.markOnline(number.id, store.periods.open(number.id, now));
}
