import { NumberStatus, type ScheduledNumber } from '../db/numbers';
import type { Store } from '../db/store';
import type { ServerLog } from '../log';
import { isUntrackable } from '../phone';
import { intlTimeZone } from '../text/deviceLocale';
import { localHour } from '../text/localTime';
import type { Presence } from './presence';
import type { Random } from './random';
import { offlineSpellMs, onlineSpellMs } from './spells';

// The simulated service. Every tracked number has the moment of its next change
// on a schedule; each tick moves the numbers that are due (at most `tickBatch`,
// the longest due first, so the work of a tick does not grow with the number of
// numbers), and schedules their next change after a spell as people have them
// (see spells.ts), `speed` times shorter for lively demos. Then numbers added
// since the last tick get their first check and become tracked, or untrackable
// (see `isUntrackable`); a tracked one starts offline. A number that comes
// online announces it, unless muted or announced within the last `quietMs`.
//
// The day rhythm follows the local hour of a simulated clock that also runs
// `speed` times faster, so a lively demo goes through its evenings and nights in
// minutes. In a lively demo (speed above 1) a number also changes within a
// minute of being added, and every number within a minute of the start, at any
// hour. The schedule is kept in the database with the speed it was made at; a
// start at another speed brings the changes already scheduled to the new one.

export interface SimulatorSettings {
  speed: number;
  tickBatch: number;
  quietMs: number;
}

/** What one tick did: numbers moved between online and offline, and numbers checked. */
export interface TickWork {
  moved: number;
  checked: number;
}

/** In a lively demo, the first change of a number comes within this long (a tick after it is checked). */
const LIVELY_FIRST_CHANGE_MS = 45_000;
const SCHEDULE_SPEED = 'schedule_speed';

export class PresenceSimulator {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Where the simulated clock and the real one agree: the first moment the simulator works on. */
  private clockOrigin: number | undefined;

  constructor(
    private readonly store: Store,
    private readonly presence: Presence,
    private readonly random: Random,
    private readonly log: ServerLog,
    private readonly settings: SimulatorSettings,
  ) {}

  start(tickMs: number): void {
    if (tickMs <= 0 || this.timer !== undefined) return;
    this.adoptSchedule(Date.now());
    this.timer = setInterval(() => {
      this.tick(Date.now()).catch((error: unknown) => this.log.error('presence tick failed', error));
    }, tickMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private get lively(): boolean {
    return this.settings.speed > 1;
  }

  /** The simulated time of `now`: it passes `speed` times faster than real time. */
  private simulatedTime(now: number): number {
    this.clockOrigin ??= now;
    return this.clockOrigin + (now - this.clockOrigin) * this.settings.speed;
  }

  /** When a number in `online` state, in this zone, next changes. */
  private nextChange(online: boolean, timezone: string, now: number): number {
    const spell = online
      ? onlineSpellMs(this.random)
      : offlineSpellMs(this.random, localHour(this.simulatedTime(now), intlTimeZone(timezone)));
    return now + Math.max(1, Math.round(spell / this.settings.speed));
  }

  /** When a number just added (or seeded) first changes: in a lively demo, within a minute. */
  firstChange(online: boolean, timezone: string, now: number): number {
    const next = this.nextChange(online, timezone, now);
    return this.lively ? Math.min(next, this.withinFirstChange(now)) : next;
  }

  private withinFirstChange(now: number): number {
    return now + 1000 + Math.floor(this.random() * (LIVELY_FIRST_CHANGE_MS - 1000));
  }

  /**
   * At the start: the changes already scheduled, made at the speed the database
   * records (1 when it records none), are brought to this speed; in a lively
   * demo none waits more than a minute.
   */
  adoptSchedule(now: number): void {
    const { numbers, state } = this.store;
    const { speed } = this.settings;
    this.store.transaction(() => {
      const madeAt = state.get(SCHEDULE_SPEED) ?? 1;
      if (madeAt !== speed) numbers.rescaleSchedule(now, madeAt / speed);
      state.set(SCHEDULE_SPEED, speed);
      if (!this.lively) return;
      for (const id of numbers.scheduledAfter(now + LIVELY_FIRST_CHANGE_MS))
        numbers.schedule(id, this.withinFirstChange(now));
    });
  }

  async tick(now: number): Promise<TickWork> {
    const { numbers } = this.store;
    const { tickBatch, quietMs } = this.settings;
    const { work, announce } = this.store.transaction(() => {
      const cameOnline: ScheduledNumber[] = [];
      const due = numbers.due(now, tickBatch);
      for (const number of due) {
        const comesOnline = number.open_period === null;
        this.presence.record(number, comesOnline, now);
        numbers.schedule(number.id, this.nextChange(comesOnline, number.timezone, now));
        const quiet = number.announced_at !== null && now - number.announced_at < quietMs;
        if (comesOnline && number.is_mute === 0 && !quiet) {
          numbers.setAnnounced(number.id, now);
          cameOnline.push(number);
        }
      }
      const waiting = numbers.waiting(tickBatch);
      for (const number of waiting) {
        if (isUntrackable(number.number)) {
          numbers.setChecked(number.id, NumberStatus.untrackable, 0);
        } else {
          numbers.setChecked(number.id, NumberStatus.tracked, number.is_valid);
          numbers.schedule(number.id, this.firstChange(false, number.timezone, now));
        }
      }
      return { work: { moved: due.length, checked: waiting.length }, announce: cameOnline };
    });
    await Promise.all(announce.map((number) => this.presence.announceOnline(number)));
    return work;
  }
}
