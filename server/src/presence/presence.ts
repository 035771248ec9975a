import type { NumberRow } from '../db/numbers';
import type { Store } from '../db/store';
import type { PushService } from '../push/pushService';

// Moving a number between online and offline: a period opens when it comes
// online and closes when it goes offline, and a number that is not muted has
// its device told that it came online. Each number keeps its newest
// `historyLimit` periods. The simulator and the admin routes both go through here.

export class Presence {
  constructor(
    private readonly store: Store,
    private readonly push: PushService,
    private readonly historyLimit: number,
  ) {}

  /** Records the change in the database (no push); gives whether anything changed. */
  record(number: NumberRow, online: boolean, now: number): boolean {
    const { numbers, periods } = this.store;
    if (online === (number.open_period !== null)) return false;
    if (online) {
      numbers.markOnline(number.id, periods.open(number.id, now));
      periods.trim(number.id, this.historyLimit);
    } else {
      periods.end(number.open_period!, now);
      numbers.markOffline(number.id, now);
    }
    return true;
  }

  /** Tells the number's device that it came online, unless muted; gives how many receivers got it. */
  async announceOnline(number: NumberRow): Promise<number> {
    if (number.is_mute !== 0) return 0;
    const device = this.store.devices.get(number.device);
    if (device === undefined) return 0;
    return this.push.sendToDevice(device, this.push.onlineMessage(device, number.number, number.name));
  }

  /** Records the change and, when the number came online, announces it. */
  async set(
    number: NumberRow,
    online: boolean,
    now: number,
  ): Promise<{ changed: boolean; delivered: number }> {
    const changed = this.store.transaction(() => this.record(number, online, now));
    const delivered = changed && online ? await this.announceOnline(number) : 0;
    return { changed, delivered };
  }
}
