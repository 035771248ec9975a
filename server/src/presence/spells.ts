import type { Random } from './random';

// How long people stay online and offline, in real time. Online spells are
// short and vary a lot (a median of about four minutes, from 20 seconds up to
// 45 minutes); the time offline follows a day rhythm in the person's own time
// zone: a few minutes to an hour in the evening, hours at night.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const MEDIAN_ONLINE = 4 * MINUTE;
const ONLINE_SPREAD = 0.9;
const SHORTEST_ONLINE = 20 * SECOND;
const LONGEST_ONLINE = 45 * MINUTE;

/** The mean time offline at the busiest hour; quieter hours divide it by their activity. */
const MEAN_OFFLINE_AT_PEAK = 25 * MINUTE;
const SHORTEST_OFFLINE = MINUTE;
const LONGEST_OFFLINE = 10 * HOUR;

/** How active people are in each local hour, 1 at the evening peak. */
const ACTIVITY_BY_HOUR = [
  0.25, 0.12, 0.06, 0.04, 0.04, 0.06, 0.2, 0.45, 0.6, 0.55, 0.5, 0.55, 0.7, 0.6, 0.5, 0.5, 0.55, 0.6, 0.75,
  0.85, 1, 1, 0.8, 0.45,
];

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A standard normal draw (Box–Muller). */
function normal(random: Random): number {
  const u = 1 - random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** The length of an online spell, in milliseconds of real time. */
export function onlineSpellMs(random: Random): number {
  return clamp(MEDIAN_ONLINE * Math.exp(ONLINE_SPREAD * normal(random)), SHORTEST_ONLINE, LONGEST_ONLINE);
}

/** The length of an offline spell that starts at the local `hour`, in milliseconds of real time. */
export function offlineSpellMs(random: Random, hour: number): number {
  const mean = MEAN_OFFLINE_AT_PEAK / ACTIVITY_BY_HOUR[hour];
  return clamp(-mean * Math.log(1 - random()), SHORTEST_OFFLINE, LONGEST_OFFLINE);
}
