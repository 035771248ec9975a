/*
 * Runs the presence simulator, with its store, presence and push service, on a temporary SQLite
 * database and checks the spells it produces. A rig wires these together with a seeded random
 * source and a push sender that records instead of sending. Tests add devices through the rig,
 * call tick with rising times, and then read periods and schedules back from the store. Nothing
 * advances by itself: a change that falls due between two ticks waits for the next one, so the
 * step of each loop limits how finely spells are measured.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { NumberStatus } from '../src/db/numbers';
import { openStore, type Store } from '../src/db/store';
import { createLog } from '../src/log';
import { Presence } from '../src/presence/presence';
import { seededRandom } from '../src/presence/random';
import { PresenceSimulator, type SimulatorSettings } from '../src/presence/simulator';
import { offlineSpellMs, onlineSpellMs } from '../src/presence/spells';
import type { PushMessage, PushSender, PushTarget } from '../src/push/pushSender';
import { PushService } from '../src/push/pushService';

// The simulator against a real SQLite file, driven tick by tick with made-up
// clocks, so a simulated day takes no real time.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface Rig {
  /** The made-up time of the tick under way. */
  clock: { now: number };
  store: Store;
  simulator: PresenceSimulator;
  /**
   * Stamped with clock.now, not with the time given to tick, so a test that looks at these times
   * must set the clock before each tick.
   */
  pushed: { deviceId: string; number: string; at: number }[];
  /** Adds a device in `timezone` with `count` numbers, waiting for their first check. */
  addDevice(deviceId: string, count: number, timezone?: string): void;
  /** A simulator with other settings on the same database, as after a restart. */
  restarted(settings: Partial<SimulatorSettings>): PresenceSimulator;
  close(): void;
}

function rig(settings: Partial<SimulatorSettings> = {}, historyLimit = 10_000): Rig {
  const clock = { now: 0 };
  const dir = mkdtempSync(join(tmpdir(), 'lumora-simulator-'));
  const store = openStore(join(dir, 'lumora.sqlite'));
  const pushed: Rig['pushed'] = [];
  const recorder: PushSender = {
    name: 'recorder',
    // Accepts whatever target it is asked about, so the platform or token of a device does not
    // keep a push from being recorded.
    serves: () => true,
    async send(target: PushTarget, message: PushMessage) {
      pushed.push({ deviceId: target.deviceId, number: message.data.Number, at: clock.now });
      return 1;
    },
  };
  const log = createLog(false);
  const presence = new Presence(store, new PushService([recorder], log), historyLimit);
  // Each simulator starts its own generator from the same seed, which makes runs repeatable. Store
  // and presence are shared, so a restarted simulator finds the periods and schedules of the one
  // before. Settings passed in override the defaults because they are spread last.
  const simulatorWith = (more: Partial<SimulatorSettings>) =>
    new PresenceSimulator(store, presence, seededRandom(7), log, {
      speed: 1,
      tickBatch: 1000,
      quietMs: 0,
      ...more,
    });
  const simulator = simulatorWith(settings);
  // Counts across addDevice calls, so two devices in one rig do not get the same number: the first
  // is +905321000001, the next +905321000002, and so on.
  let next = 0;
  return {
    clock,
    store,
    simulator,
    pushed,
    restarted: simulatorWith,
    addDevice(deviceId, count, timezone = 'UTC') {
      const device = store.devices.register(
        {
          deviceId,
          platform: 'web',
          notifyToken: `t-${deviceId}`,
          lang: 'en_US',
          timezone,
          appVersion: null,
        },
        0,
      );
      for (let i = 0; i < count; i++) {
        const number = `+90532${String(1_000_001 + next++)}`;
        store.numbers.add(
          device.id,
          number,
          { name: 'N', status: NumberStatus.waiting, isValid: 1, isMute: 0 },
          0,
        );
      }
    },
    close() {
      // Closed first, so that the database is no longer open when its directory is removed.
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Periods of every number as [online, offline] pairs, closed ones only. */
function closedPeriods(store: Store, deviceId: string): [number, number][] {
  // The device must exist. A period with no offline_at belongs to a number that is still online
  // and has no length yet, so it would distort the medians.
  const device = store.devices.find(deviceId)!;
  return store.numbers
    .ofDevice(device.id)
    .flatMap((row) => store.periods.between(row.id, 0, Number.MAX_SAFE_INTEGER))
    .filter((period) => period.offline_at !== null)
    .map((period) => [period.online_at, period.offline_at!]);
}

/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper of the two
 * middle values: 3 for [1, 2, 3, 4].
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('spells', () => {
  test('online spells last minutes; offline spells are long at night and short in the evening', () => {
    const cases: { hour: number; atLeast: number; atMost: number }[] = [
      { hour: 3, atLeast: 4 * HOUR, atMost: 10 * HOUR },
      { hour: 20, atLeast: 10 * MINUTE, atMost: 40 * MINUTE },
    ];
    for (const { hour, atLeast, atMost } of cases) {
      // Reseeded for each hour, so both hours draw from the same random sequence and differ by the
      // hour alone.
      const random = seededRandom(3);
      const spells = Array.from({ length: 2000 }, () => offlineSpellMs(random, hour));
      const typical = median(spells);
      assert.ok(typical >= atLeast && typical <= atMost, `hour ${hour}: median ${typical / MINUTE} min`);
    }
    const random = seededRandom(4);
    const online = Array.from({ length: 2000 }, () => onlineSpellMs(random));
    assert.ok(median(online) > 2 * MINUTE && median(online) < 8 * MINUTE, `${median(online) / MINUTE} min`);
    // These bounds hold for each of the 2,000 draws, unlike the medians above: no online spell is
    // shorter than 20 seconds or longer than 45 minutes.
    assert.ok(Math.min(...online) >= 20_000 && Math.max(...online) <= 45 * MINUTE);
  });
});

describe('the presence simulator', () => {
  test('a tick moves and checks at most its batch of numbers', async () => {
    const sim = rig({ tickBatch: 10 });
    try {
      sim.addDevice('many', 25);
      const checks = [];
      // The ticks are one millisecond apart, and a checked number starts with an offline spell of
      // a minute or more, so no change falls due here and the batches consist of first checks.
      for (let tick = 0; tick < 3; tick++) checks.push(await sim.simulator.tick(tick));
      assert.deepEqual(
        checks.map((work) => work.checked),
        [10, 10, 5],
      );
      // Ten hours on, every number is due: still ten per tick.
      const later = 10 * HOUR + MINUTE;
      const moved = [];
      // A number that has just come online stays so for at least 20 seconds, so it is not due
      // again two milliseconds later. That leaves exactly five for the third tick.
      for (let tick = 0; tick < 3; tick++) moved.push((await sim.simulator.tick(later + tick)).moved);
      assert.deepEqual(moved, [10, 10, 5]);
    } finally {
      sim.close();
    }
  });

  test("a simulated day has spells of minutes online, and the night falls in the device's own time zone", async () => {
    const sim = rig();
    try {
      sim.addDevice('istanbul', 15, 'Europe/Istanbul');
      sim.addDevice('los-angeles', 15, 'America/Los_Angeles');
      const start = Date.UTC(2026, 2, 10, 0, 0);
      // Three days in steps of a minute, 4,320 ticks. The first tick also performs the first check
      // of the numbers.
      for (let now = start; now < start + 3 * 24 * HOUR; now += MINUTE) await sim.simulator.tick(now);

      // Fixed offsets suffice because neither zone changes its clock during these three days; Los
      // Angeles is already on summer time, hence -7.
      for (const [deviceId, utcOffset] of [
        ['istanbul', 3],
        ['los-angeles', -7],
      ] as const) {
        const periods = closedPeriods(sim.store, deviceId);
        const lengths = periods.map(([on, off]) => off - on);
        assert.ok(periods.length > 100, `${deviceId}: ${periods.length} periods`);
        assert.ok(
          median(lengths) >= 2 * MINUTE && median(lengths) <= 8 * MINUTE,
          `${deviceId} online spells`,
        );
        // Spells that start between 1 and 6 at night, local time, against those of the evening.
        const localHour = (ms: number) => (((new Date(ms).getUTCHours() + utcOffset) % 24) + 24) % 24;
        // The remainder in JavaScript keeps the sign, so localHour adds 24 before taking it again:
        // 03:00 UTC in Los Angeles gives -4, then 20. In Istanbul 23:00 UTC gives 26, then 2.
        const starts = periods.map(([on]) => localHour(on));
        const night = starts.filter((hour) => hour >= 1 && hour < 6).length;
        const evening = starts.filter((hour) => hour >= 18 && hour < 23).length;
        // Both windows are five hours wide, so the counts can be compared directly.
        assert.ok(evening > 4 * night, `${deviceId}: ${night} at night, ${evening} in the evening`);
      }
    } finally {
      sim.close();
    }
  });

  test('--speed makes the same spells that many times shorter', async () => {
    const lengths = async (speed: number) => {
      const sim = rig({ speed });
      try {
        sim.addDevice('fast', 10);
        const start = Date.UTC(2026, 2, 10, 18, 0);
        // The step shrinks with the speed, so both runs cover 2,000 simulated minutes in 2,000
        // ticks. At speed 60 a tick is one second, and a spell of 5 seconds is scaled back to 5
        // minutes.
        const step = MINUTE / speed;
        for (let i = 0; i < 2000; i++) await sim.simulator.tick(start + i * step);
        return closedPeriods(sim.store, 'fast').map(([on, off]) => (off - on) * speed);
      } finally {
        sim.close();
      }
    };
    const real = median(await lengths(1));
    const fast = median(await lengths(60));
    assert.ok(Math.abs(fast - real) < real * 0.5, `${real / MINUTE} min against ${fast / MINUTE} min × 60`);
  });

  test('a number sends at most one "is online" push per quiet period, and none while muted', async () => {
    const sim = rig({ quietMs: 30 * MINUTE });
    try {
      sim.addDevice('quiet', 3);
      const muted = sim.store.numbers.ofDevice(sim.store.devices.find('quiet')!.id)[2];
      // Muted before the first tick, so even its first online period must stay silent.
      sim.store.numbers.setMute(muted.id, true);
      const start = Date.UTC(2026, 2, 10, 18, 0);
      for (let now = start; now < start + 6 * HOUR; now += MINUTE) {
        sim.clock.now = now;
        await sim.simulator.tick(now);
      }

      const device = sim.store.devices.find('quiet')!;
      for (const row of sim.store.numbers.ofDevice(device.id)) {
        const pushes = sim.pushed.filter((push) => push.number === row.number).map((push) => push.at);
        if (row.id === muted.id) {
          assert.deepEqual(pushes, []);
          continue;
        }
        const periods = sim.store.periods.count(row.id);
        // Some pushes must get through, yet fewer than there were online periods, or the quiet
        // period would have held nothing back.
        assert.ok(
          pushes.length > 0 && pushes.length < periods,
          `${pushes.length} pushes, ${periods} periods`,
        );
        for (let i = 1; i < pushes.length; i++) assert.ok(pushes[i] - pushes[i - 1] >= 30 * MINUTE);
      }
    } finally {
      sim.close();
    }
  });

  test('each number keeps at most its history limit of periods', async () => {
    const sim = rig({ speed: 1000 }, 5);
    try {
      sim.addDevice('short-memory', 2);
      // 14,400 ticks at a speed that shrinks online spells to under three seconds. Both numbers go
      // through far more than five periods, which is why the count is expected to equal the limit
      // and not just stay below it.
      for (let now = 0; now < 20 * HOUR; now += 5000) await sim.simulator.tick(now);
      const device = sim.store.devices.find('short-memory')!;
      for (const row of sim.store.numbers.ofDevice(device.id))
        assert.equal(sim.store.periods.count(row.id), 5);
    } finally {
      sim.close();
    }
  });

  test('a new number is unscheduled until its first check, then starts offline for a spell', async () => {
    const sim = rig();
    try {
      sim.addDevice('check', 1);
      const device = sim.store.devices.find('check')!;
      const [row] = sim.store.numbers.ofDevice(device.id);
      assert.equal(row.next_change_at, null);
      await sim.simulator.tick(0);
      const checked = sim.store.numbers.find(device.id, row.number)!;
      assert.equal(checked.status, NumberStatus.tracked);
      // No open period means that the number is offline.
      assert.equal(checked.open_period, null);
      assert.ok(checked.next_change_at !== null && checked.next_change_at >= MINUTE);
    } finally {
      sim.close();
    }
  });
});

describe('a lively demo', () => {
  // 03:00 in Tokyo, when people sleep.
  const night = Date.UTC(2026, 2, 10, 18, 0);
  // The schedule is null until a number has been checked, so this is for use after a tick.
  const schedules = (sim: Rig, deviceId: string) =>
    sim.store.numbers.ofDevice(sim.store.devices.find(deviceId)!.id).map((row) => row.next_change_at!);

  test('every number added at night changes within a minute', async () => {
    const sim = rig({ speed: 30 });
    try {
      sim.addDevice('tokyo', 20, 'Asia/Tokyo');
      // Includes the tick exactly one minute on, so a change due at the very end still counts.
      // Night spells of 4 to 10 hours would take 8 to 20 minutes at speed 30, so scaling alone
      // would not meet this limit.
      for (let now = night; now <= night + MINUTE; now += 1000) await sim.simulator.tick(now);
      const device = sim.store.devices.find('tokyo')!;
      // A number starts offline, so its first change opens a period; a count of zero means that it
      // has not changed yet.
      const unchanged = sim.store.numbers
        .ofDevice(device.id)
        .filter((row) => sim.store.periods.count(row.id) === 0);
      assert.deepEqual(unchanged, []);
    } finally {
      sim.close();
    }
  });

  test('a restart at another speed brings the changes already scheduled to it', async () => {
    const sim = rig({ speed: 30 });
    try {
      sim.addDevice('tokyo', 20, 'Asia/Tokyo');
      sim.simulator.adoptSchedule(night);
      await sim.simulator.tick(night);
      const lively = schedules(sim, 'tokyo');
      // Back to real time: every change comes thirty times as far off.
      const later = night + 1000;
      sim.restarted({ speed: 1 }).adoptSchedule(later);
      // The factor is the old speed over the new, 30 / 1. A change 20 seconds ahead moves to 10
      // minutes ahead, while one already overdue is clamped to zero and falls due at once. The
      // comparison also relies on both reads listing the numbers in the same order.
      assert.deepEqual(
        schedules(sim, 'tokyo'),
        lively.map((at) => later + Math.trunc(Math.max(0, at - later) * 30)),
      );
    } finally {
      sim.close();
    }
  });

  test('after a restart as a lively demo, every number changes within a minute', async () => {
    const sim = rig();
    try {
      sim.addDevice('tokyo', 20, 'Asia/Tokyo');
      await sim.simulator.tick(night);
      const lively = sim.restarted({ speed: 30 });
      // No tick follows, so adopting the schedule must itself bring the changes forward. A change
      // still three hours off would be six minutes away after dividing by 30, so it needs a cap as
      // well as scaling.
      lively.adoptSchedule(night + HOUR);
      assert.ok(schedules(sim, 'tokyo').every((at) => at <= night + HOUR + MINUTE));
    } finally {
      sim.close();
    }
  });

  test('the day rhythm still shapes the longer run, on a clock as fast as the spells', async () => {
    const sim = rig({ speed: 30 });
    try {
      sim.addDevice('utc', 30);
      // Two hours at speed 30: two and a half simulated days from 03:00.
      const start = Date.UTC(2026, 2, 10, 3, 0);
      for (let now = start; now < start + 2 * HOUR; now += 2000) await sim.simulator.tick(now);
      // Stretches the time since the start by the speed: ten minutes after the start is five
      // simulated hours later, 08:00.
      const simulatedHour = (ms: number) => new Date(start + (ms - start) * 30).getUTCHours();
      const starts = closedPeriods(sim.store, 'utc').map(([on]) => simulatedHour(on));
      const nightly = starts.filter((hour) => hour >= 1 && hour < 6).length;
      const evening = starts.filter((hour) => hour >= 18 && hour < 23).length;
      // The 60 simulated hours hold 13 hours of the night window and 10 of the evening one, so the
      // evening has to win with less time.
      assert.ok(evening > 3 * nightly, `${nightly} at night, ${evening} in the evening`);
    } finally {
      sim.close();
    }
  });
});
