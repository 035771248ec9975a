import { NumberStatus, type NumberRow } from '../db/numbers';
import type { Store } from '../db/store';
import type { ServerLog } from '../log';
import { isUntrackable } from '../phone';
import type { Presence } from './presence';
import type { Random } from './random';

// The simulated service. Each tick, every tracked number may change state: an
// offline number comes online with one chance, an online one goes offline with
// another, so online and offline spells last a random (geometric) number of
// ticks. Then numbers added since the last tick get their first check and
// become tracked, or untrackable (see `isUntrackable`); they start changing on
// the tick after.

const CHANCE_TO_COME_ONLINE = 0.05;
const CHANCE_TO_GO_OFFLINE = 0.25;

export class PresenceSimulator {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: Store,
    private readonly presence: Presence,
    private readonly random: Random,
    private readonly log: ServerLog,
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

  async tick(now: number): Promise<void> {
    const cameOnline = this.store.transaction(() => {
      const online: NumberRow[] = [];
      for (const number of this.store.numbers.withStatus(NumberStatus.tracked)) {
        const isOnline = number.open_period !== null;
        const flips = this.random() < (isOnline ? CHANCE_TO_GO_OFFLINE : CHANCE_TO_COME_ONLINE);
        if (flips && this.presence.record(number, !isOnline, now) && !isOnline) online.push(number);
      }
      for (const number of this.store.numbers.withStatus(NumberStatus.waiting)) {
        if (isUntrackable(number.number))
          this.store.numbers.setChecked(number.id, NumberStatus.untrackable, 0);
        else this.store.numbers.setChecked(number.id, NumberStatus.tracked, number.is_valid);
      }
      return online;
    });
    await Promise.all(cameOnline.map((number) => this.presence.announceOnline(number)));
  }
}
