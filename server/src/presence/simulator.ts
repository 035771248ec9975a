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

export class PresenceSimulator {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: Store,
    private readonly presence: Presence,
    private readonly random: Random,
    private readonly log: ServerLog,
    private readonly settings: SimulatorSettings,
  ) {}

  start(tickMs: number): void {
    if (tickMs <= 0 || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.tick(Date.now()).catch((error: unknown) => this.log.error('presence tick failed', error));
    }, tickMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** When a number in `online` state, in this zone, next changes. */
  nextChange(online: boolean, timezone: string, now: number): number {
    const spell = online
      ? onlineSpellMs(this.random)
      : offlineSpellMs(this.random, localHour(now, intlTimeZone(timezone)));
    return now + Math.max(1, Math.round(spell / this.settings.speed));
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
          numbers.schedule(number.id, this.nextChange(false, number.timezone, now));
        }
      }
      return { work: { moved: due.length, checked: waiting.length }, announce: cameOnline };
    });
    await Promise.all(announce.map((number) => this.presence.announceOnline(number)));
    return work;
  }
}
